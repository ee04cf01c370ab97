/*
 * Serves a coordinator's work around a session. Each handler first gets the group from
 * coordinatorOf, then reads a day from the body, which the monthly operations reduce to its month.
 * The three lookups only read, while the monthly report is checked completely and then stored,
 * once per group and month.
 */
import { badRequest, conflict, isJsonObject, ok, type JsonObject } from '../api';
import { monthOf, monthTitle, ymd } from '../dates';
import type { OperationTable } from '../operation';
import { dvdsFor, groupRoster, isMonthReported, saveMonthlyReport, scannedOn } from '../repo/attendance';
import { optionalList, optionalText, readShape, requiredDay } from '../validate';
import { coordinatorOf } from './scope';
import { monthlySummary } from './summaries';

/**
 * The fields read from each line of "less_attendance_reasons", with the kind each must have; "as
 * const" keeps the names and kinds as literal types for readShape.
 */
const SUMMARY_SHAPE = [
  ['qvt_id', 'text'],
  ['first_name', 'text'],
  ['last_name', 'text'],
  ['date', 'day'],
  ['total_session_for_qvt', 'int'],
  ['present_dates', 'int'],
  ['less_attendance_reason', 'text'],
] as const;

/** What a coordinator needs around a session: the group's members, the DVDs, the monthly report. */
export const groupApiOperations: OperationTable = {
  'zorv.group_api.get_zorv_by_group': {
    method: 'POST',
    access: 'member',
    run: (ctx) => {
      const { group } = coordinatorOf(ctx);
      // Members who scanned the day's QR code come already ticked.
      const scanned = scannedOn(ctx.db, requiredDay(ctx.body, 'date'));
      // The roster decides who is listed, so a scan by someone outside the group has no effect.
      // The ticks are only a proposal in the reply; nothing is stored here.
      return ok(
        groupRoster(ctx.db, group.name).map((m) => ({
          qvt_id: m.qvt_id,
          first_name: m.first_name,
          last_name: m.last_name,
          is_present: scanned.has(m.qvt_id) ? 1 : 0,
          absent_reason: null,
        })),
      );
    },
  },

  'zorv.group_api.get_dvd_detail': {
    method: 'POST',
    access: 'member',
    run: (ctx) => {
      const { group } = coordinatorOf(ctx);
      const day = requiredDay(ctx.body, 'date');
      // Each entry repeats the requested day as its date, and the stored part goes out under the
      // key "name".
      return ok({
        dvd_part_details: dvdsFor(ctx.db, group.name, day).map((d) => ({
          date: day,
          type: d.type,
          number: d.number,
          name: d.part,
          remark: d.remark,
        })),
      });
    },
  },

  'zorv.group_api.get_monthly_summary': {
    method: 'POST',
    access: 'member',
    run: (ctx) => {
      const { group } = coordinatorOf(ctx);
      // Any day may be sent for the month: 2024-05-17 and 2024-05-01 both select May 2024.
      return ok(monthlySummary(ctx.db, group, monthOf(requiredDay(ctx.body, 'month'))));
    },
  },

  'zorv.group_api.submit_monthly_report': {
    method: 'POST',
    access: 'member',
    run: (ctx) => {
      const { group, scope } = coordinatorOf(ctx);
      if (scope.attendance_type !== 'Center') throw badRequest('Only a centre sends a monthly report');
      const month = monthOf(requiredDay(ctx.body, 'month'));
      // Only later months are refused; the current month can be reported before it has ended.
      if (month > monthOf(ymd(ctx.now))) throw badRequest(`${monthTitle(month)} has not begun yet`);
      // A report is final here: a second one for the same month is a conflict and does not replace
      // the first.
      if (isMonthReported(ctx.db, group.name, month))
        throw conflict(`Attendance of ${monthTitle(month)} is already submitted.`);
      const roster = new Set(groupRoster(ctx.db, group.name).map((m) => m.qvt_id));
      // A list that is left out counts as no reasons, so a report can be sent without any.
      const reasons = (optionalList(ctx.body, 'less_attendance_reasons') ?? []).map((item, i): JsonObject => {
        if (!isJsonObject(item)) throw badRequest(`"less_attendance_reasons"[${i}] must be an object`);
        const line = readShape(item, SUMMARY_SHAPE, `less_attendance_reasons[${i}].`);
        const qvtId = optionalText(line, 'qvt_id');
        // Besides having the right shape, a line must name somebody on the group's roster; a
        // missing id is refused the same way.
        if (qvtId === null || !roster.has(qvtId))
          throw badRequest(`"less_attendance_reasons"[${i}] names no member of ${group.group_title}`);
        return line;
      });
      // Reached only when every line has passed, so one bad line leaves the month unreported and
      // the whole report can be sent again.
      saveMonthlyReport(ctx.db, group.name, month, reasons, ctx.now);
      return ok(null, 'Attendance submitted successfully.');
    },
  },
};
