/*
 * Answers the operations for settings, practices and daily entries, as a table from operation name
 * to HTTP method, access level and handler. An upload passes through readUpload, which checks it
 * against the practice names in the database and returns one flat list; only then does
 * storeEntries get that list, with the caller's qvtId and the request's time. The history is read
 * back by the same qvtId, so neither operation takes a member id from the body.
 */
import { badRequest, isJsonObject, ok, type JsonObject } from '../api';
import { caller, type OperationTable } from '../operation';
import { historyOf, storeEntries, type UploadedEntry } from '../repo/activities';
import { appSetting, practices } from '../repo/catalog';
import {
  optionalInt,
  optionalList,
  optionalText,
  optionalTimestamp,
  requiredDay,
  requiredObjectList,
  requiredText,
  within,
} from '../validate';

/** Settings, the server-defined practices, and the upload and download of the daily entries. */
export const kalvoraOperations: OperationTable = {
  'zorv.kalvora.settings': {
    method: 'GET',
    access: 'open',
    run: ({ db }) => ok({ ...appSetting(db) }),
  },

  'zorv.kalvora.get_kalvora': {
    method: 'GET',
    access: 'open',
    // The fields are picked one by one, so a new column of the practices reaches the app only once
    // it is named here. isPreloaded is not stored; it is true for every practice of this list.
    run: ({ db }) =>
      ok(
        practices(db).map((p) => ({
          name: p.name,
          kalvora_name: p.kalvora_name,
          kalvora_index: p.kalvora_index,
          description: p.description,
          type: p.type,
          target_value: p.target_value,
          isPreloaded: true,
          d_color: p.d_color,
          l_color: p.l_color,
        })),
      ),
  },

  'zorv.kalvora.sync': {
    method: 'POST',
    access: 'member',
    run: (ctx) => {
      // The check uses the key `name`, not the displayed kalvora_name, because activities.practice
      // refers to that key.
      const entries = readUpload(ctx.body, new Set(practices(ctx.db).map((p) => p.name)));
      const kept = storeEntries(ctx.db, caller(ctx).qvtId, entries, ctx.now);
      // `received` counts the entries left after duplicates are merged, not the items sent: three
      // items of which two share practice and day give 2.
      return ok({ received: entries.length, stored: kept }, 'Kalvora synced successfully');
    },
  },

  'zorv.kalvora.getkalvora_activity': {
    method: 'POST',
    access: 'member',
    run: (ctx) => ok(historyOf(ctx.db, caller(ctx).qvtId)),
  },
};

/** The whole upload is read before anything is stored, so a bad entry stores none of it. */
function readUpload(body: JsonObject, known: Set<string>): UploadedEntry[] {
  const entries: UploadedEntry[] = [];
  // Maps "practice|day" to the entry's index in `entries`, so a later duplicate can replace the
  // earlier one in its place.
  const seen = new Map<string, number>();
  requiredObjectList(body, 'activity').forEach((group, g) => {
    const practice = requiredText(group, 'name');
    if (!known.has(practice)) throw badRequest(`Unknown kalvora "${practice}" in activity[${g}]`);
    (optionalList(group, 'data') ?? []).forEach((item, i) => {
      const where = `activity[${g}].data[${i}]`;
      if (!isJsonObject(item)) throw badRequest(`${where} must be an object`);
      // The fields are asked for by their full path, such as "activity[0].data[2].value", not by
      // the bare key.
      const entry = within(item, where);
      // An entry without a value is kept as 0, not skipped.
      const value = optionalInt(entry, `${where}.value`) ?? 0;
      if (value < 0) throw badRequest(`"${where}.value" must not be negative`);
      const next: UploadedEntry = {
        practice,
        kalvora_date: requiredDay(entry, `${where}.kalvora_date`),
        value,
        remark: optionalText(entry, `${where}.remark`),
        activity_datetime: optionalTimestamp(entry, `${where}.activity_datetime`),
      };
      // Two entries of one day in one upload: the later edit counts, as it would across uploads.
      const key = `${practice}|${next.kalvora_date}`;
      const earlier = seen.get(key);
      // Index 0 is a real position, so the test is for undefined and not for a falsy value.
      if (earlier === undefined) {
        seen.set(key, entries.length);
        entries.push(next);
      } else if ((next.activity_datetime ?? '') >= (entries[earlier]!.activity_datetime ?? '')) {
        // A missing time counts as '', which sorts before every time: an untimed entry can't
        // replace a timed one, and on equal times the later item of the list wins. With value 3 at
        // 08:00 and then 5 at 09:30 on one day, 5 takes the place of 3.
        entries[earlier] = next;
      }
    });
  });
  return entries;
}
