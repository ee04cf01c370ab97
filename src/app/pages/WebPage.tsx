import { useStateView } from '../../ui/screen/useStateObject';
import { _WebPageState, type WebPageProps } from './WebPageState';

export type { WebPageProps } from './WebPageState';

/** A page of the community's web site inside the app, with the member signed in. */
export function WebPage(props: WebPageProps) {
  return useStateView(() => new _WebPageState(), props);
}
