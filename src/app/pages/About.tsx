import { useStateView } from '../../ui/screen/useStateObject';
import { AboutState } from './AboutState';

/** The about page: the app's picture, the installed version and the e-mail links. */
export function About() {
  return useStateView(() => new AboutState(), {});
}
