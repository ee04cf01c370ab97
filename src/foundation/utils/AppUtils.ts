import type { PageContext } from '../../navigation';
import { platform } from '../../platform';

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
}
