import { platform } from '../../platform';
import { Constant, type Color } from '../constants';
import { WSConstant } from '../constants/WSConstant';
import { tryParseDate } from '../dateFormat';
import { asJsonMap, type JsonMap } from '../json';
import { Log } from '../log';
import { isNumericText } from './numericText';

/** Anything with a shown name, such as a practice. */
interface Named {
  kalvoraName: string;
}

/** Small operations every part of the app shares. */
export class AppUtils {
  /** True unless the platform reports no connection at all; nothing is requested. */
  static isInternetConnected(): Promise<boolean> {
    return platform().network.isConnected();
  }

  static isNullOrEmpty(text: string | null | undefined): boolean {
    return text === null || text === undefined || text.trim() === '';
  }

  /** Lowers both texts; two missing texts are equal, a missing one and a text are not. */
  static equalsIgnoreCase(a: string | null | undefined, b: string | null | undefined): boolean {
    if (a === null || a === undefined || b === null || b === undefined) {
      return (a === null || a === undefined) && (b === null || b === undefined);
    }
    return a.toLowerCase() === b.toLowerCase();
  }

  /** Whether the text reads as a decimal number. */
  static isNumeric(text: string | null | undefined): boolean {
    return isNumericText(text);
  }

  /** The items' texts joined by ", ", blank items left out. */
  static listToString(list: readonly unknown[] | null | undefined): string {
    if (!list || list.length === 0) return '';
    return list
      .map((item) => String(item))
      .filter((text) => text.trim() !== '')
      .join(', ');
  }

  /**
   * The opaque colour of a "#RRGGBB" text; the first character is not looked at. A text of
   * another form is logged and gives `fallback`, so that one bad colour does not lose a list.
   */
  static hexToColor(text: string, fallback: Color = Constant.colors[0]![0]): Color {
    const digits = text.slice(1, 7);
    if (text.length < 7 || !/^[0-9a-fA-F]{6}$/.test(digits)) {
      Log.warn(`Not a colour: ${JSON.stringify(text)}; using the first colour pair instead`);
      return fallback;
    }
    return (0xff000000 | parseInt(digits, 16)) >>> 0;
  }

  /** The day as the server writes it, "yyyy-MM-dd". */
  static convertDateToDateStr(date: Date | null | undefined): string | null {
    return date ? WSConstant.wsDateFormat.format(date) : null;
  }

  /** Reads "yyyy-MM-dd"; an empty text gives null, a text of another form fails. */
  static convertDateStrToDate(text: string | null | undefined): Date | null {
    if (text === null || text === undefined || text === '') return null;
    return WSConstant.wsDateFormat.parse(text);
  }

  /** The day as the app shows it, "dd-MMM-yyyy". */
  static getAppDisplayDate(date: Date | null | undefined): string | null {
    return date ? Constant.APP_DATE_FORMAT.format(date) : null;
  }

  /** The first pattern that reads the text wins; with none, null or the last pattern's failure. */
  static tryParse(
    text: string,
    patterns: readonly string[],
    options: { throwErrorIfNotParse?: boolean } = {},
  ): Date | null {
    return tryParseDate(text, patterns, options);
  }

  /** One record per element, in order; a null element stays null. */
  static fromJsonList<T>(list: readonly unknown[] | null | undefined, read: (json: JsonMap) => T): (T | null)[] | null {
    if (list === null || list === undefined) return null;
    return list.map((item, i) => (item === null ? null : read(asJsonMap(item, `element ${i + 1}`))));
  }

  static isAttendanceKalvora(practice: Named | null | undefined): boolean {
    return practice !== null && practice !== undefined && AppUtils.equalsIgnoreCase(practice.kalvoraName, 'Attendance');
  }

  /** The unit word of a number practice's values. */
  static getCountTitleForKalvora(name: string | null | undefined): string {
    if (AppUtils.equalsIgnoreCase(name, Constant.SEVANAME)) return 'Hours';
    if (AppUtils.equalsIgnoreCase(name, Constant.vanchanName)) return 'Pages';
    return 'Counts';
  }

  /** Android asks for the storage permission; elsewhere there is nothing to ask. */
  static async askForPermission(): Promise<boolean> {
    if (platform().device.operatingSystem !== 'android') return true;
    return platform().permissions.requestStorage();
  }

  /**
   * Scans one QR code with the camera: its text, "-1" when the member cancelled, "" for a code
   * without text. A camera or scanner failure fails the call, so that it never travels as a code.
   */
  static async scanQR(): Promise<string> {
    const outcome = await platform().scanner.scanQrCode({
      cancelText: 'Cancel',
      showFlash: true,
      lineColor: '#ff6666',
    });
    const text = outcome.kind === 'cancelled' ? '-1' : outcome.text;
    Log.info(text);
    return text;
  }

  /** Scans one QR code: its text, or null when the member cancelled or the code holds no text. */
  static async scanQRCode(): Promise<string | null> {
    const code = await AppUtils.scanQR();
    Log.info('qrCode:' + code);
    return code.trim() === '' || AppUtils.equalsIgnoreCase(code, '-1') ? null : code;
  }
}
