/*
 * Mounts a new _TodaySendrixState as the page's component and gives the page its route name.
 */
import { useStateView } from '../../ui/screen/useStateObject';
import { _TodaySendrixState } from './TodaySendrixState';

/** The page of today's saying. */
export function TodaySendrix() {
  return useStateView(() => new _TodaySendrixState(), {});
}

TodaySendrix.routeName = '/today_sendrix';
