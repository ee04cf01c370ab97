import { AppSharedPrefUtil } from '../preferences/AppSharedPrefUtil';
import type { UserAccess } from '../records/attendance/UserAccess';
import { CacheData } from './CacheData';

/** The member's rights of this session: the cached copy, else the stored one, which the cache then keeps. */
export async function cachedUserAccess(): Promise<UserAccess | null> {
  CacheData.userAccess ??= await AppSharedPrefUtil.getUserAccess();
  return CacheData.userAccess;
}
