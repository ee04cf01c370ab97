import { useStateView } from '../../ui/screen/useStateObject';
import { ProfileUpdatePageState, type ProfileUpdatePageProps } from './ProfileUpdatePageState';

export type { ProfileUpdatePageProps } from './ProfileUpdatePageState';

/** The update page of one part of the member's profile. */
export function ProfileUpdatePage(props: ProfileUpdatePageProps) {
  return useStateView(() => new ProfileUpdatePageState(), props);
}
