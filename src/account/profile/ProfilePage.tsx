/*
 * Shows the member's profile by giving useStateView a ProfilePageState to draw.
 */
import { useStateView } from '../../ui/screen/useStateObject';
import { ProfilePageState } from './ProfilePageState';

/** The member's profile. */
export function ProfilePage() {
  return useStateView(() => new ProfilePageState(), {});
}
