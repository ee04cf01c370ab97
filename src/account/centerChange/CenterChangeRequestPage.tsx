import { useStateView } from '../../ui/screen/useStateObject';
import { CenterChangeRequestPageState } from './CenterChangeRequestPageState';

/** The centre change request to the community office. */
export function CenterChangeRequestPage() {
  return useStateView(() => new CenterChangeRequestPageState(), {});
}
