import { useStateView } from '../../ui/screen/useStateObject';
import { KalvoraEditPageState, type KalvoraEditPageProps } from './KalvoraEditPageState';

export type { KalvoraEditPageProps } from './KalvoraEditPageState';

/** The detail page of one practice; the home screen loads this module with `import()` and pushes it. */
export function KalvoraEditPage(props: KalvoraEditPageProps) {
  return useStateView(() => new KalvoraEditPageState(), props);
}
