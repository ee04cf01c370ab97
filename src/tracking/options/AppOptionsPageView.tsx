import { useStateView } from '../../ui/screen/useStateObject';
import { _AppOptionsPageState, type OptionsPageModel } from './AppOptionsPageState';

/** The options page drawn from its model: a fresh page state for each opening. */
export function AppOptionsPageView({ page }: { page: OptionsPageModel }) {
  return useStateView(() => new _AppOptionsPageState(), { page });
}
