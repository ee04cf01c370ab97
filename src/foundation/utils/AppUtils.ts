import type { PageContext } from '../../navigation';
import { platform } from '../../platform';
import type { Color } from '../constants';
import { WSConstant } from '../constants/WSConstant';
import { CacheData } from '../cache/CacheData';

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

  static isDarkTheme(context: PageContext | null): boolean {
    return context?.theme.brightness === 'dark';
  }

  /** The opaque colour of a "#RRGGBB" text; the first character is not looked at. */
  static hexToColor(text: string): Color {
    const digits = text.slice(1, 7);
    if (text.length < 7 || !/^[0-9a-fA-F]{6}$/.test(digits)) {
      throw new TypeError(`Not a colour: ${JSON.stringify(text)}`);
    }
    return (0xff000000 | parseInt(digits, 16)) >>> 0;
  }

  static isAttendanceKalvora(practice: Named | null | undefined): boolean {
    return practice !== null && practice !== undefined && AppUtils.equalsIgnoreCase(practice.kalvoraName, 'Attendance');
  }

  /** Whether the member belongs to the campus centre. */
  static async isBrenvikZorv(): Promise<boolean> {
    const access = await CacheData.getUserAccess();
    if (!access) return false;
    return AppUtils.equalsIgnoreCase(WSConstant.center_Brenvik, access.currentCenter);
  }
}
