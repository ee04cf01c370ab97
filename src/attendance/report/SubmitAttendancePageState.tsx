/*
 * Loads a centre's attendance figures for one month, lets reasons be written beside them and sends
 * those reasons as the monthly report. Loading takes the centre from the stored user access, then
 * fills `rows` and sets `isLoaded`, which opens the way to submit. Pressing the button checks the
 * form, saves its texts into the rows and asks for confirmation; only then does `submitAttendance`
 * pick the rows with a reason and send them. `isSending` guards that last stretch: it falls back
 * after a failure and stays set after a success, so an accepted report cannot go out again from
 * this screen.
 */
import MessageIcon from '@mui/icons-material/Message';
import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppResponseParser } from '../../data/api/AppResponseParser';
import { AppSharedPrefUtil } from '../../data/preferences/AppSharedPrefUtil';
import { AttendanceSummary } from '../../data/records/attendance/AttendanceSummary';
import type { FillAttendanceData } from '../../data/records/attendance/FillAttendanceData';
import type { UserAccess } from '../../data/records/attendance/UserAccess';
import { Constant } from '../../foundation/constants';
import { WSConstant } from '../../foundation/constants/WSConstant';
import { DateFormat } from '../../foundation/dateFormat';
import { asJsonMap, optInt, optList } from '../../foundation/json';
import { Log } from '../../foundation/log';
import { AppUtils } from '../../foundation/utils/AppUtils';
import { CacheLoader } from '../../session/cache/CacheLoader';
import { AppTitleWithSubTitle } from '../../ui/components/AppTitleWithSubTitle';
import { CommonFunction } from '../../ui/dialogs/CommonFunction';
import { FormScope, FormState } from '../../ui/inputs/FormState';
import { withoutGaps } from '../answerData';
import { AbsentReasonField } from '../widgets/AbsentReasonField';
import { AttendanceScaffold } from '../widgets/AttendanceScaffold';
import { ReportPageState } from '../ReportPageState';

export interface SubmitAttendancePageProps {
  /** A day of the month whose report is due; only its year and month count. */
  month: Date;
  /** Told once the report has been accepted. */
  onAttendanceSubmitted: (submitted: boolean) => void;
}

const MONTH_TITLE = new DateFormat(Constant.APP_MONTH_YEAR_FORMAT);

/** Below this share of the month's sessions, a member's line needs a reason. */
const LOW_ATTENDANCE_PERCENTAGE = 50;

/**
 * A centre's monthly report: each member's share of the month's sessions, with a reason for each
 * low one, sent once. Until the month's figures have come there is nothing to send.
 */
export class _SubmitAttendancePageState extends ReportPageState<SubmitAttendancePageProps> {
  /**
   * The row objects are edited in place: the message button and the saved reason fields write into
   * them, and `reasonRows` reads them back when the report is sent.
   */
  rows: AttendanceSummary[] = [];
  readonly formKey = new FormState();
  userAccess: UserAccess | null = null;
  /**
   * Stays null when the user has no attendance right, and `submitAttendance` then does nothing.
   */
  fillAttendanceData: FillAttendanceData | null = null;
  /**
   * The month as the server takes it, such as 2025-03-01, while `monthTitle` is the same month for
   * the reader, such as Mar 2025. Loading and sending share this text, so the report goes to the
   * month whose figures are shown.
   */
  monthText = '';
  monthTitle = '';
  /** The month's figures have come, so a report can be made of them. */
  isLoaded = false;
  /** A report is on its way or was accepted: "Submit" sends nothing more. */
  isSending = false;

  protected readonly loadFailure = 'Loading the monthly summary failed';

  protected load(): Promise<void> {
    return this.loadMonthlySummary();
  }

  async loadMonthlySummary(): Promise<void> {
    const access = await AppSharedPrefUtil.getUserAccess();
    this.userAccess = access;
    const scope = access?.fillAttendanceData ?? null;
    // Returning here leaves `isLoaded` false, so the button stays disabled behind the message.
    if (scope === null) {
      CommonFunction.alertDialog(this.context, "You don't have right for Attendance");
      return;
    }
    // Set before the request, which needs `monthText`; the subtitle can also name the centre and
    // month while the figures are still on their way.
    this.setState(() => {
      this.fillAttendanceData = scope;
      this.monthText = WSConstant.wsDateFormat.format(this.props.month);
      this.monthTitle = MONTH_TITLE.format(this.props.month);
    });
    const answer = AppResponseParser.parseResponse(
      await this.apiService.getMonthlySummary(this.monthText, scope),
      this.context,
    );
    if (answer?.status !== WSConstant.SUCCESS_CODE) return;
    const data = asJsonMap(answer.data, 'monthly summary');
    const details = optList(data, 'details');
    // A missing list is an error, but an empty one is accepted and can be reported. Throwing
    // before any row is stored keeps `isLoaded` false.
    if (details === null) throw new TypeError('The monthly summary holds no "details"');
    const rows = withoutGaps(AttendanceSummary.fromJsonList(details), 'member line');
    const held = optInt(data, 'total_attendance_dates');
    // The month's total overrides whatever each line said, so all percentages share one base. With
    // a total of 0, a line that came as 3 of 3 shows 0 % and asks for a reason.
    for (const row of rows) row.totalSessionForQvt = held;
    this.setState(() => {
      this.rows = rows;
      this.isLoaded = true;
    });
    Log.info('Monthly summary', rows.map(String));
  }

  /** A line shows its reason field while it is low, or while its message button has it shown. */
  showsReason(row: AttendanceSummary): boolean {
    // The limit itself is not low: at 50 % the field shows only through the button, at 49 % it
    // shows regardless.
    return row.percentage < LOW_ATTENDANCE_PERCENTAGE || row.showReason;
  }

  onReasonButton = (row: AttendanceSummary): void => {
    this.setState(() => {
      row.showReason = !row.showReason;
      // `reasonRows` goes by the text and not by what is visible, so a hidden field must not leave
      // its text behind.
      if (!row.showReason) row.lessAttendanceReason = '';
    });
  };

  _onSubmit = (): void => {
    if (!this.isLoaded || this.isSending) return;
    if (!this.formKey.validate()) return;
    // Saving hands the field texts to the rows through each field's `onSaved`. Without it
    // `reasonRows` would miss what was just typed.
    this.formKey.save();
    const context = this.context;
    CommonFunction.alertDialog(context, 'Are you sure you want to submit attendance?', {
      showCancelButton: true,
      doneButtonFn: () => {
        // The question is taken off first, so that the dialogs of the submission don't open on top
        // of it.
        context?.navigator.pop();
        void this.submitAttendance();
      },
    });
  };

  /** The lines that carry a reason, in order; none at all sends an empty list. */
  get reasonRows(): AttendanceSummary[] {
    return this.rows.filter((row) => !AppUtils.isNullOrEmpty(row.lessAttendanceReason));
  }

  async submitAttendance(): Promise<void> {
    const scope = this.fillAttendanceData;
    // Checked again although `_onSubmit` did so, because the confirmation comes later and this
    // method can also be called directly.
    if (scope === null || !this.isLoaded || this.isSending) return;
    // Raised before the first await, so a second call made meanwhile already returns at the check
    // above.
    this.setState(() => (this.isSending = true));
    let accepted = false;
    await this.withOverlay(async () => {
      const answer = await CommonFunction.tryCatchAsync(
        this.context,
        async () =>
          AppResponseParser.parseResponse(
            await this.apiService.submitMontlyReport(this.monthText, this.reasonRows, scope),
            this.context,
          ),
        'Sending the monthly report failed',
      );
      // A failed request leaves no success status here, so it counts as not accepted just like a
      // refusal by the server.
      accepted = answer?.status === WSConstant.SUCCESS_CODE;
      if (!accepted) return;
      try {
        // Has its own try because `accepted` is already settled: a failure here is only logged,
        // and the success message still follows.
        await CacheLoader.loadPendingMonthForAttendance(scope, this.context);
      } catch (e) {
        // The report is in whatever the refresh says; the next opening of the screen asks again.
        Log.error(e, 'Refreshing the pending month failed');
      }
    });
    if (!accepted) {
      // Only a failure reopens the button. The typed reasons are still in the rows, so the report
      // can be sent again as it was.
      this.setState(() => (this.isSending = false));
      return;
    }
    const context = this.context;
    CommonFunction.alertDialog(context, 'Attendance submitted successfully.', {
      closeable: false,
      barrierDismissible: false,
      // The opener hears of the success first, then the dialog goes, then the page. The dialog
      // can't be dismissed otherwise, so this handler is what reports the success.
      doneButtonFn: () => {
        this.props.onAttendanceSubmitted(true);
        context?.navigator.pop();
        context?.close();
      },
    });
  }

  /**
   * The index keeps keys distinct when `qvtId` is absent. The reason reaches the row when the form
   * is saved, not with each keystroke.
   */
  _buildCardView(row: AttendanceSummary, index: number): ReactNode {
    return (
      <Card component="li" key={`${index}-${row.qvtId ?? ''}`} data-testid="report-line" sx={{ mx: '10px', my: '6px' }}>
        <ListItem
          component="div"
          dense
          secondaryAction={
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <IconButton edge="end" aria-label={`Reason of ${row.name}`} onClick={() => this.onReasonButton(row)}>
                <MessageIcon />
              </IconButton>
              <Typography sx={{ minWidth: 48, textAlign: 'right' }}>{`${row.percentage} %`}</Typography>
            </Box>
          }
        >
          <ListItemText primary={row.name} />
        </ListItem>
        {this.showsReason(row) && (
          <Box sx={{ px: 2, pb: 1 }}>
            <AbsentReasonField
              value={row.lessAttendanceReason}
              padding={{ top: 0, bottom: 5 }}
              onSaved={(text) => (row.lessAttendanceReason = text)}
            />
          </Box>
        )}
      </Card>
    );
  }

  /**
   * The scope ties the reason fields to `formKey`, which `_onSubmit` validates and saves. The
   * empty box at the end lets the last card scroll clear of the floating button.
   */
  _buildListView(): ReactNode {
    return (
      <FormScope form={this.formKey}>
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {this.rows.map((row, i) => this._buildCardView(row, i))}
        </Box>
        <Box sx={{ height: 70 }} />
      </FormScope>
    );
  }

  /**
   * Disabled under the same conditions that make `_onSubmit` return early, so the button never
   * looks ready when a press would do nothing.
   */
  _buildFloatingActionButton(): ReactNode {
    return (
      <Fab variant="extended" color="primary" disabled={!this.isLoaded || this.isSending} onClick={this._onSubmit}>
        <CheckIcon sx={{ mr: 1, color: '#ffffff' }} />
        <Box component="span" sx={{ color: '#ffffff' }}>
          Submit
        </Box>
      </Fab>
    );
  }

  pageToDisplay(): ReactNode {
    const subtitle = `${this.fillAttendanceData?.groupTitle ?? ''} , ${this.monthTitle}`;
    return (
      <AttendanceScaffold
        centerTitle
        title={<AppTitleWithSubTitle title="Submit Attendance" subtitle={subtitle} />}
        floating={this._buildFloatingActionButton()}
      >
        {this._buildListView()}
      </AttendanceScaffold>
    );
  }
}
