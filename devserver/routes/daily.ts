/*
 * Answers two lookups by date: the saying of a day, with its picture address completed, and the
 * path of a centre's schedule for the month.
 */
import { ok } from '../api';
import { monthOf } from '../dates';
import { schedulePath } from '../files';
import type { OperationTable } from '../operation';
import { findCenter, sayingOf } from '../repo/catalog';
import { requiredDay, requiredText } from '../validate';

/** Today's saying and the month's session schedule. */
export const dailyOperations: OperationTable = {
  'zorv.sendrix.get_today_sendrix': {
    method: 'POST',
    access: 'open',
    run: ({ db, body, origin }) => {
      const saying = sayingOf(db, requiredDay(body, 'date'));
      // The real server names its pictures by their full address.
      if (typeof saying?.['image'] === 'string' && saying['image'].startsWith('/')) {
        // sayingOf builds a new object on each call, so changing it here does not touch the store.
        // "/files/a.jpg" gets the origin in front; an image without a leading slash stays as it
        // is.
        saying['image'] = origin + saying['image'];
      }
      return ok(saying, saying ? 'Success' : 'No sendrix for this day');
    },
  },

  'zorv.schedule.get_schedule': {
    method: 'POST',
    access: 'member',
    run: ({ db, body }) => {
      const asked = requiredText(body, 'center');
      const month = monthOf(requiredDay(body, 'date'));
      const center = findCenter(db, asked);
      // Compared with null rather than tested for truth, so a weekday of 0 still counts as
      // scheduled. Both cases are a success with empty data.
      if (!center || center.schedule_weekday === null) return ok('', `No schedule is published for ${asked}`);
      return ok(schedulePath(center, month));
    },
  },
};
