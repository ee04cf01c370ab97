// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { withDevServer, withSettledRequests } from '../data/api/testServer';
import { Register } from '../data/records/member/Register';
import { silenceConsole } from '../foundation/testConsole';
import { Navigator, NavigatorView } from '../navigation';
import { installMemoryPlatform } from '../platform/memory';
import { withActEnvironment } from '../ui/screen/testRender';
import { RegistrationRoute } from './accountPages';

withActEnvironment();
withDevServer();
withSettledRequests();

beforeEach(() => {
  // Runs before each test, so no test inherits the platform state of the one before.
  silenceConsole('log', 'warn', 'error');
  installMemoryPlatform();
});

/**
 * Mounts a navigator with the page "home" and this one named route. A stack of two therefore means
 * the route's page is open, and a stack of one that only "home" is left.
 */
function withRoute() {
  const nav = new Navigator();
  nav.setRoutes(new Map([['/registration', (c) => <RegistrationRoute args={c.settings.arguments} />]]));
  nav.setHome(() => 'home');
  render(<NavigatorView navigator={nav} />);
  return nav;
}

describe('the route "/registration"', () => {
  it('opens the wizard for the member record it is given', async () => {
    const nav = withRoute();
    void nav.pushNamed('/registration', Register.fromJson({ qvt_id: '100003', first_name: 'Tarun' }));
    // The heading appears asynchronously; five seconds replace the library's default wait of one.
    await screen.findByRole('heading', { name: 'Registration' }, { timeout: 5000 });
    expect(nav.stack).toHaveLength(2);
  });

  // The second case is an object but no Register, so a check for a missing argument alone would
  // not pass.
  it.each([
    ['nothing', undefined],
    ['the data of a push message', { screen: 'registration' }],
  ])('opens nothing when it is given %s', async (_case, args) => {
    const nav = withRoute();
    void nav.pushNamed('/registration', args);
    // waitFor retries, so the route may stand on the stack briefly as long as it leaves again.
    await waitFor(() => expect(nav.stack).toHaveLength(1));
    expect(screen.queryByRole('heading', { name: 'Registration' })).toBeNull();
  });
});
