/*
 * Pins down the yes-or-no questions asked about the member and the cached practices, above all the
 * answers for null values and other letter cases. One question reads the practice cache, one the
 * stored rights and one the record it is handed, so each test starts from a new platform and an
 * emptied cache.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CacheData } from '../data/cache/CacheData';
import { AppSharedPrefUtil } from '../data/preferences/AppSharedPrefUtil';
import { UserAccess } from '../data/records/attendance/UserAccess';
import { Kalvora } from '../data/records/Kalvora';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { MemberChecks } from './MemberChecks';

let p: MemoryPlatform;

beforeEach(() => {
  p = installMemoryPlatform();
  AppSharedPrefUtil.forgetLoadedStore();
  CacheData.clear();
});

describe('MemberChecks', () => {
  it('says whether a cached practice has a name, ignoring case', () => {
    const k = Kalvora.fromJson({ kalvora_name: 'Seva' });
    // The cache keeps practices by id, so the record gets one before it goes in.
    k.id = 4;
    CacheData.addKalvoras([k]);
    expect(MemberChecks.isKalvoraExist('SEVA')).toBe(true);
    expect(MemberChecks.isKalvoraExist('Japa')).toBe(false);
  });

  it.each([
    [{ current_center: 'VELMORA city' }, true],
    [{ current_center: 'Harbin Point' }, false],
    [{ current_center: null }, false],
    [null, false],
  ])('takes the stored rights %j for the campus check: %s', async (access, campus) => {
    // The session holds no rights yet, so the check has to read this entry; for the null row
    // nothing is stored and the answer falls back to false.
    if (access) p.preferences.entries.set('s_user_access', JSON.stringify(access));
    expect(await MemberChecks.isBrenvikZorv()).toBe(campus);
  });

  it.each([
    ['Event', true],
    ['EVENT', true],
    ['Center', false],
    [null, false],
  ])('takes the event type %j as an event group: %s', (type, expected) => {
    expect(MemberChecks.isOtherGroupZorv(UserAccess.fromJson({ my_event_type: type }))).toBe(expected);
  });

  it('counts no rights as no event group', () => {
    expect(MemberChecks.isOtherGroupZorv(null)).toBe(false);
  });
});
