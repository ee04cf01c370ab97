import { Suspense } from 'react';
import { LoadingLayer } from '../../ui/screen/LoadingLayer';
import { preloadedPage } from '../../ui/screen/preloadedPage';

// The login page comes in a chunk of its own: a member who is logged in starts without its forms.
const loginPage = preloadedPage(() => import('./LoginPage').then((m) => m.LoginPage));

/**
 * Fetches the login page's chunk ahead of its showing, so that the page shows at once rather than
 * through a fallback; a failed fetch is left to the page itself, which tries again.
 */
export async function preloadLoginPage(): Promise<void> {
  await loginPage.preload().catch(() => undefined);
}

/** The login page: the first screen of a member who is not logged in, "/login", and the page after a forced logout. */
export function LoginRoute() {
  const Page = loginPage.component;
  return (
    <Suspense fallback={<LoadingLayer />}>
      <Page />
    </Suspense>
  );
}
