import type { PageBuilder } from '../../navigation';
import { useStateView } from '../../ui/screen/useStateObject';
import type { AppOptions, AppOptionsPageHandle } from '../../ui/theme/AppOptions';
import { _AppOptionsPageState, type OptionsPageModel } from './AppOptionsPageState';

/**
 * The options page of the run: the root builds it once with the options of its moment and the
 * change callback. It keeps the latest options itself, so that the theme switch shows a change on
 * every later opening; each opening gets a fresh page state.
 */
export class AppOptionsPage implements AppOptionsPageHandle, OptionsPageModel {
  constructor(
    public options: AppOptions,
    readonly onOptionsChanged: (options: AppOptions) => void | Promise<void>,
  ) {}

  readonly page: PageBuilder = () => <AppOptionsPageView page={this} />;
}

function AppOptionsPageView({ page }: { page: OptionsPageModel }) {
  return useStateView(() => new _AppOptionsPageState(), { page });
}
