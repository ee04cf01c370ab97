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

/** What the options page is built with: the options of its moment and the change callback. */
export interface AppOptionsPageProps {
  readonly options: AppOptions;
  readonly onOptionsChanged: (options: AppOptions) => Promise<void>;
}
