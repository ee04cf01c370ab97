/*
 * Connects the request page to React: useStateView receives a factory for the state object
 * together with the props handed in.
 */
import { useStateView } from '../../ui/screen/useStateObject';
import { RegistrationRequestPageState, type RegistrationRequestPageProps } from './RegistrationRequestPageState';

export type { RegistrationRequestPageProps } from './RegistrationRequestPageState';

/** The registration request to the community office. */
export function RegistrationRequestPage(props: RegistrationRequestPageProps) {
  return useStateView(() => new RegistrationRequestPageState(), props);
}
