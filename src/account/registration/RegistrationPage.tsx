import { useStateView } from '../../ui/screen/useStateObject';
import { RegistrationPageState, type RegistrationPageProps } from './RegistrationPageState';

export type { RegistrationPageProps } from './RegistrationPageState';

/** The registration wizard; it takes the place of the login and ends in the home grid. */
export function RegistrationPage(props: RegistrationPageProps) {
  return useStateView(() => new RegistrationPageState(), props);
}
