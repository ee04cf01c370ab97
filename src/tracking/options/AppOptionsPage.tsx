import { Suspense } from 'react';
import type { PageBuilder } from '../../navigation';
import { LoadingLayer } from '../../ui/screen/LoadingLayer';
import { afterFirstContentPaint } from '../../ui/screen/firstPaint';
import { preloadedPage } from '../../ui/screen/preloadedPage';
import type { AppOptions, AppOptionsPageHandle } from '../../ui/theme/AppOptions';
import type { OptionsPageModel } from './AppOptionsPageState';

// The page's rows, the backup import and the file picker come in a chunk of their own, at the
// page's first opening, not with the home screen.
const optionsView = preloadedPage(() => import('./AppOptionsPageView').then((m) => m.AppOptionsPageView));

/**
 * The options page of the run: the root builds it once with the options of its moment and the
 * change callback. It keeps the latest options itself, so that the theme switch shows a change on
 * every later opening; each opening gets a fresh page state.
 */
export class AppOptionsPage implements AppOptionsPageHandle, OptionsPageModel {
  constructor(
    public options: AppOptions,
    readonly onOptionsChanged: (options: AppOptions) => void | Promise<void>,
  ) {
    // Fetched once the first screen stands, never before: the page then opens at once, and the
    // start fetches nothing for it while the grid waits for its data.
    void afterFirstContentPaint()
      .then(() => optionsView.preload())
      .catch(() => undefined);
  }

  readonly page: PageBuilder = () => {
    const View = optionsView.component;
    return (
      <Suspense fallback={<LoadingLayer />}>
        <View page={this} />
      </Suspense>
    );
  };
}
