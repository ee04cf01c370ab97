/*
 * Fills a store with generated groups, their members and about a year of attendance. For each size
 * it adds the group, then its members, then DVDs, weekly sessions and monthly reports, all within
 * one transaction. The roster built while adding members is reused for every session's roll, so
 * its order matters: index 0 is the coordinator throughout. Ids and names are computed from the
 * size and the index alone.
 */
import type { JsonObject } from './api';
import { addDays, monthOf, startOfDay, ymd } from './dates';
import { REGISTER_SHAPE, type UserAccess } from './records';
import {
  addGroupMember,
  insertDvd,
  insertGroup,
  saveMonthlyReport,
  saveSession,
  type RollRow,
} from './repo/attendance';
import { insertMember } from './repo/members';
import { chance } from './seed';
import type { Db } from './store';

/**
 * Centre groups far larger than the demo's, for the benchmark: a group of `size` members is
 * coordinated by `largeGroupCoordinator(size)` (a registered member of Velmora City) and met every
 * Sunday of the year before the day of seeding, each month before the current one reported.
 */

const FIRST = `
  Aarav Bela Chirag Dina Eshan Farah Gopal Hina Ishan Jaya
  Kabir Lina Manav Nila Omkar Pari Rahul Sana Tara Uday
  Vani Wasim Yash Zoya Arjun Bina Chetan Disha Eklav Falak
`
  .trim()
  .split(/\s+/);

/**
 * There are 37 last names against 30 first names. The two counts share no factor, so pairing both
 * by index gives 30 * 37 = 1110 different full names before one repeats.
 */
const LAST = `
  Abrams Bhatt Corrin Desai Ellery Fenwick Garrow Hale Iyer Joshi
  Keller Lowell Mehta Norcross Oakes Patel Quinlan Rao Shah Thorne
  Upton Varma Whitlow Yardley Zeller Amberly Brandt Castell Dorsey Everard
  Frost Gale Hartley Ingram Jarvis Kendal Lark
`
  .trim()
  .split(/\s+/);

/** The coordinator of the large group of `size` members. */
export function largeGroupCoordinator(size: number): string {
  // Size 500 gives "300500".
  return `3${String(size).padStart(5, '0')}`;
}

const groupName = (size: number) => `BIG-${size}`;
/**
 * Size 500 and index 7 give "405000007". The fixed widths keep ids distinct while size and index
 * have at most four digits, and nine digits cannot clash with a coordinator's six.
 */
const memberId = (size: number, i: number) => `4${String(size).padStart(4, '0')}${String(i).padStart(4, '0')}`;

/**
 * The shape decides which keys exist and in what order: a key without a value here becomes null,
 * and a value whose key is not in the shape is dropped.
 */
function recordOf(qvtId: string, first: string, last: string): JsonObject {
  const values: JsonObject = {
    qvt_id: qvtId,
    first_name: first,
    last_name: last,
    center: 'Velmora City',
    group_title: 'Velmora City Youth Group',
    email: `${first.toLowerCase()}.${last.toLowerCase()}.${qvtId}@example.org`,
    registered: 1,
    current_address_same_permanent: 1,
  };
  const record: JsonObject = {};
  for (const [key] of REGISTER_SHAPE) record[key] = values[key] ?? null;
  return record;
}

/**
 * Only the coordinator gets the right to fill attendance and the data that goes with it. The group
 * and event names here must equal those seedLargeGroups gives insertGroup.
 */
function accessOf(size: number, coordinates: boolean): UserAccess {
  return {
    fill_attendance: coordinates,
    show_my_attendance: 1,
    fill_event_attendance: 0,
    fill_attendance_data: coordinates
      ? {
          group_name: groupName(size),
          group_title: `Velmora City Group of ${size}`,
          center_name: 'CEN-VELMORA-CITY',
          center_title: 'Velmora City',
          attendance_type: 'Center',
          event_name: `${groupName(size)}-WEEKLY`,
        }
      : null,
    attendance_editable_days: 60,
    my_event_type: 'Center',
    current_center: 'Velmora City',
  };
}

/** Adds a group of each of the sizes to a store seeded with the demo community. */
export function seedLargeGroups(db: Db, now: Date, sizes: readonly number[]): void {
  const today = startOfDay(now);
  const firstOfThisMonth = new Date(today.getFullYear(), today.getMonth(), 1);
  // The call returns a function, which the () at the very end runs.
  db.transaction(() => {
    for (const size of sizes) {
      const name = groupName(size);
      insertGroup(db, {
        name,
        group_title: `Velmora City Group of ${size}`,
        center_name: 'CEN-VELMORA-CITY',
        attendance_type: 'Center',
        event_name: `${name}-WEEKLY`,
        event_title: `Velmora City Weekly Session of ${size}`,
      });
      const roster: { qvt_id: string; first_name: string; last_name: string }[] = [];
      for (let i = 0; i < size; i++) {
        const qvtId = i === 0 ? largeGroupCoordinator(size) : memberId(size, i);
        const first = FIRST[i % FIRST.length]!;
        const last = LAST[i % LAST.length]!;
        insertMember(db, recordOf(qvtId, first, last), accessOf(size, i === 0));
        addGroupMember(db, name, qvtId, i);
        roster.push({ qvt_id: qvtId, first_name: first, last_name: last });
      }
      // 364 days are exactly 52 weeks, so this is the same weekday as today and the span holds 52
      // Sundays.
      const since = addDays(today, -364);
      // The first of these, 201 with its Part 1, is the one every session below names as shown.
      [201, 202, 203, 204, 205, 206].forEach((number, i) =>
        insertDvd(
          db,
          name,
          { type: 'Discourse', number, part: `${number} Part 1`, remark: null, available_from: ymd(since) },
          i,
        ),
      );
      // The remainder moves on to the first Sunday, by 0 days if the start is one. For Wednesday
      // 2025-03-12 the start is 2024-03-13, the first session 2024-03-17 and the last 2025-03-09;
      // today itself is left out.
      for (let day = addDays(since, (7 - since.getDay()) % 7); day < today; day = addDays(day, 7)) {
        const date = ymd(day);
        const roll = roster.map((m, i): RollRow => ({
          ...m,
          is_present: i === 0 || chance(`${name}${date}${m.qvt_id}`) < 0.75 ? 1 : 0,
          absent_reason: null,
        }));
        saveSession(
          db,
          {
            name: null,
            group_name: name,
            event_name: `${name}-WEEKLY`,
            session_date: date,
            session_type: 'General',
            dvd_type: 'Discourse',
            dvd_number: 201,
            satsang_part: '201 Part 1',
            remark: null,
          },
          roll,
        );
      }
      // Stepping from the first of one month to the first of the next avoids skipping short
      // months. For 2025-03-12 this reports 2024-03 to 2025-02.
      for (
        let month = new Date(since.getFullYear(), since.getMonth(), 1);
        month < firstOfThisMonth;
        month = new Date(month.getFullYear(), month.getMonth() + 1, 1)
      ) {
        saveMonthlyReport(db, name, monthOf(ymd(month)), [], now);
      }
    }
  })();
}
