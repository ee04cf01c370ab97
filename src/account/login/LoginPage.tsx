import { useStateView } from '../../ui/screen/useStateObject';
import { LoginPageState } from './LoginPageState';

/** The page of a member who is not logged in. */
export function LoginPage() {
  return useStateView(() => new LoginPageState(() => <LoginPage />), {});
}
