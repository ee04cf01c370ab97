import { DateFormat } from '../dateFormat';
import { CommunitySite } from './CommunitySite';

/** A colour as a 32-bit ARGB number (alpha in the top byte), as the database keeps it. */
export type Color = number;
/** A practice's colours: [light theme, dark theme]. */
export type ColorPair = readonly [Color, Color];

export class Constant {
  static readonly SYNC_DATE_FORMAT = new DateFormat('dd-MM-yy');
  static readonly APP_DATE_FORMAT = new DateFormat('dd-MMM-yyyy');
  static readonly APP_TIME_FORMAT = new DateFormat('hh:mm a');
  static readonly APP_DATE_TIME_FILE_FORMAT = 'dd-MM-yy hh-mm-a';
  static readonly APP_MONTH_YEAR_FORMAT = 'MMM yyyy';
  /** The month of the stored schedule file, with its year, so that a file of an earlier year is never taken for this one. */
  static readonly APP_MONTH_FORMAT = 'yyyy-MM';

  static readonly colors: readonly ColorPair[] = [
    [0xffd32f2f, 0xffef9a9a],
    [0xffe64a19, 0xffffab91],
    [0xfff57c00, 0xffffcc80],
    [0xffff8f00, 0xffffecb3],
    [0xfff9a825, 0xfffff59d],
    [0xff9e9d24, 0xffe6ee9c],
    [0xff7cb342, 0xffc5e1a5],
    [0xff388e3c, 0xffa5d6a7],
    [0xff00897b, 0xff80cbc4],
    [0xff00acc1, 0xff80deea],
    [0xff039be5, 0xff81d4fa],
    [0xff1976d2, 0xff90caf9],
    [0xff303f9f, 0xff9fa8da],
    [0xff5e35b1, 0xffb39ddb],
    [0xff8e24aa, 0xffce93d8],
    [0xffd81b60, 0xfff48fb1],
    [0xff5d4037, 0xffbcaaa4],
    [0xff424242, 0xfff5f5f5],
    [0xff757575, 0xffe0e0e0],
    [0xff9e9e9e, 0xff9e9e9e],
  ];

  static readonly weekName: readonly string[] = ['MON', 'TUE', 'WED', 'THR', 'FRI', 'SAT', 'SUN'];
  static readonly monthName: readonly string[] = [
    'Jan',
    'Feb',
    'Mar',
    'Apr',
    'May',
    'Jun',
    'Jul',
    'Aug',
    'Sep',
    'Oct',
    'Nov',
    'Dec',
  ];

  /** Points of January 2019 of which only the day of the month and the hour count. */
  static readonly syncReminder: readonly Date[] = [
    new Date(2019, 0, 2, 20),
    new Date(2019, 0, 3, 16),
    new Date(2019, 0, 10, 20),
    new Date(2019, 0, 15, 16),
  ];
  static readonly syncReminderTitle = 'Upload Kalvora';
  static readonly syncReminderBody = 'Please upload your last month kalvora by click on cloud button.';
  /** Only the hour counts. */
  static readonly fillReminder = new Date(2000, 0, 1, 20);

  static readonly displayDays = 30;
  static readonly REMARK_MANDATORY_VALUE = 1;

  static readonly SEVANAME = 'Seva';
  static readonly vanchanName = 'Vanchan';

  /** On the community site, wherever this realm reaches it (`CommunitySite.baseUrl`). */
  static get ASK_QUESTION_URL(): string {
    return `${CommunitySite.baseUrl}/#/registration/ask-question`;
  }
  static get EVENT_REGISTRATION_URL(): string {
    return `${CommunitySite.baseUrl}/#/registration`;
  }
  static readonly REDIRECT_URL_REG = '/registration/events';
  static readonly REDIRECT_URL_GLOBAL_QR = '/registration/attendance';
  static readonly REDIRECT_URL_ASK_QUESTION = '/registration/ask-question';
  static readonly BASE_APPSTORE_URL = 'https://apps.apple.com/app/kalvora/id1473521904';
  static readonly BASE_PLAYSTORE_URL = 'https://play.google.com/store/apps/details?id=';
  static readonly ZORV_MAILID = 'support@kalvora.org';
  /** Where members send bug reports. */
  static readonly BUG_REPORT_MAILID = 'bugs@kalvora.org';
}
