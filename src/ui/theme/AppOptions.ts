import type { PageBuilder } from '../../navigation';
import type { AppTheme } from './AppTheme';
import type { OperatingSystem } from '../../platform';

/** The app-wide options: the chosen theme and the target platform. Never changed: replaced. */
export class AppOptions {
  constructor(
    readonly theme: AppTheme,
    readonly platform: OperatingSystem,
  ) {}

  copyWith(theme?: AppTheme | null): AppOptions {
    return new AppOptions(theme ?? this.theme, this.platform);
  }

  toString(): string {
    return this.theme.toString();
  }
}

/**
 * The one options page of a run, as the root builds it and the home screen opens it: it keeps the
 * options it shows, and gives a fresh view (a fresh page state) for every opening.
 */
export interface AppOptionsPageHandle {
  options: AppOptions;
  readonly page: PageBuilder;
}
