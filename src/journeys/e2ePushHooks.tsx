import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { _buildRoutes } from '../app/routes';
import { ServerAddress } from '../foundation/constants/ServerAddress';
import { rootNavigator, usePageContext } from '../navigation';
import { installPlatform, setUpPlatform, type PushMessage } from '../platform';
import { MemoryPush } from '../platform/push/memory';

// Push hooks of the browser journeys, present only in the build made for them: the browser's
// services with push messaging that a journey drives, set up before the app's start-up runs.

const push = new MemoryPush();
push.token = 'journey-push-token';
installPlatform({ ...(await setUpPlatform({ serverBase: () => ServerAddress.baseUrl })), push });

/** Stands in for a route's page, showing what it was opened with. */
function OpenedRoutePage() {
  const settings = usePageContext()?.settings;
  return (
    <Box sx={{ p: 2 }}>
      <Typography variant="h5" component="h1">
        Opened {settings?.name}
      </Typography>
      <Typography data-testid="route-arguments">{JSON.stringify(settings?.arguments ?? null)}</Typography>
    </Box>
  );
}

declare global {
  interface Window {
    __kalvoraPushJourney?: unknown;
  }
}

window.__kalvoraPushJourney = {
  /** The member opens a pushed message from the system's notification. */
  open: (message: PushMessage) => push.open(message),
  /** A message arrives while the app is in front. */
  deliver: (message: PushMessage) => push.deliver(message),
  /** The route names on the page stack, bottom first (null for an unnamed page). */
  routeNames: () => rootNavigator.stack.map((e) => e.settings.name ?? null),
  /** Gives these routes a stand-in page, whether or not this version has one. */
  standInFor(names: string[]) {
    const routes = _buildRoutes();
    for (const name of names) routes.set(name, () => <OpenedRoutePage />);
    rootNavigator.setRoutes(routes);
  },
  pushCalls: () => [...push.calls],
};
