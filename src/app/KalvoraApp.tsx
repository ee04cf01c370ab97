/*
 * Builds the app's root: the theme, the shared navigator and the choice between the login and the
 * home page. The state object starts two stored reads in `initState`, the dark-mode flag and the
 * login flag. Neither is waited for and they may finish in either order, so each reports through
 * `setState`. The view passes the results on to `rootNavigator` in effects, so the first page
 * appears through the navigator and not by being rendered here.
 */
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect } from 'react';
import { NewVersionNotice } from './NewVersionNotice';
import { NavigatorView, rootNavigator, type PageBuilder } from '../navigation';
import { platform } from '../platform';
import { LoginRoute, preloadLoginPage } from '../account/login/LoginRoute';
import { HomePage } from '../tracking/home/HomePage';
import { AppOptions } from '../ui/theme/AppOptions';
import { AppOptionsPage } from '../tracking/options/AppOptionsPage';
import { SharedPrefConstant } from '../foundation/constants';
import { CommonFunction } from '../ui/dialogs/CommonFunction';
import { Log, startWithoutWaiting } from '../foundation/log';
import { AppSharedPrefUtil } from '../data/preferences/AppSharedPrefUtil';
import { State } from '../ui/screen/State';
import { useStateView } from '../ui/screen/useStateObject';
import { kDarkAppTheme, kLightAppTheme } from '../ui/theme/AppTheme';
import { _buildRoutes } from './routes';

/**
 * Draws nothing, so that neither the login nor the home page flashes up before the login flag has
 * been read.
 */
const placeholder: PageBuilder = () => null;

/** The root's state: the app-wide options and the first screen, picked by the stored login flag. */
class _KalvoraAppState extends State {
  options = new AppOptions(kLightAppTheme, platform().device.operatingSystem);
  firstScreen: PageBuilder = placeholder;
  private stopBackKey: (() => void) | null = null;

  override initState(): void {
    this.options = new AppOptions(kLightAppTheme, platform().device.operatingSystem);
    startWithoutWaiting(() => this._getUserSelectedTheme(), 'Reading the theme choice failed');
    this.checkForUserLoggedIn();
    rootNavigator.setRoutes(this._buildRoutes());
    // An open page gets the key first. The app exits only when `maybePop` closed nothing, and only
    // on a native platform.
    this.stopBackKey = platform().backKey.subscribe(() => {
      startWithoutWaiting(async () => {
        const closed = await rootNavigator.maybePop();
        if (!closed && platform().kind === 'native') platform().appExit.exit(0);
      });
    });
  }

  override dispose(): void {
    this.stopBackKey?.();
  }

  async _getUserSelectedTheme(): Promise<void> {
    const dark = await AppSharedPrefUtil.getBool(SharedPrefConstant.isDarkMode);
    this.setState(() => {
      this.options = new AppOptions(dark ? kDarkAppTheme : kLightAppTheme, platform().device.operatingSystem);
    });
  }

  checkForUserLoggedIn(): void {
    this.getAppOptionPage();
    startWithoutWaiting(async () => {
      const loggedIn = await AppSharedPrefUtil.isUserLoggedIn();
      // Awaited before the state changes, so the placeholder stays until the preloading is done.
      if (!loggedIn) await preloadLoginPage();
      this.setState(() => {
        if (loggedIn) {
          // Built again and not kept from the call above: the theme read may have replaced
          // `this.options` while the flag was being read.
          const page = this.getAppOptionPage();
          this.firstScreen = () => <HomePage appOptionsPage={page} />;
        } else {
          this.firstScreen = () => <LoginRoute />;
        }
      });
    }, 'Reading the login flag failed');
  }

  getAppOptionPage(): AppOptionsPage {
    const page = new AppOptionsPage(this.options, this._handleOptionsChanged);
    CommonFunction.appOptionsPage = page;
    return page;
  }

  _handleOptionsChanged = async (options: AppOptions): Promise<void> => {
    // Applied before it is stored, so the theme changes at once; if storing fails, the choice
    // still holds for this run.
    this.setState(() => (this.options = options));
    try {
      const store = await AppSharedPrefUtil.loadPref();
      // Compared by identity: the light theme object stores false, any other theme true, which is
      // what `_getUserSelectedTheme` reads back.
      await store.setBool(SharedPrefConstant.isDarkMode, options.theme !== kLightAppTheme);
    } catch (e) {
      Log.error(e, 'Storing the theme choice failed');
    }
  };

  _buildRoutes(): Map<string, PageBuilder | null> {
    return _buildRoutes();
  }

  build() {
    return <KalvoraAppView state={this} />;
  }
}

function KalvoraAppView({ state }: { state: _KalvoraAppState }) {
  const theme = state.options.theme;
  useEffect(() => {
    rootNavigator.theme = { brightness: theme.brightness };
  }, [theme]);
  // Runs when `firstScreen` becomes another function: first with the placeholder, then once the
  // login flag is known. Other redraws, such as a theme change, leave the home page as it is.
  useEffect(() => {
    rootNavigator.setHome(state.firstScreen);
  }, [state.firstScreen]);
  return (
    <ThemeProvider theme={theme.data}>
      <CssBaseline />
      <NavigatorView navigator={rootNavigator} />
      <NewVersionNotice />
    </ThemeProvider>
  );
}

/** The root component of the app. */
export function KalvoraApp() {
  return useStateView(() => new _KalvoraAppState(), {});
}
