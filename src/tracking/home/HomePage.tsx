import { useStateView } from '../../ui/screen/useStateObject';
import { HomePageState, type HomePageProps } from './HomePageState';

export type { HomePageProps } from './HomePageState';

/** The first page of a logged-in member: the grid of practices and the last 30 days. */
export function HomePage(props: HomePageProps) {
  return useStateView(() => new HomePageState(), props);
}
