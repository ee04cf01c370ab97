/// <reference lib="webworker" />
import { clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { installPushServiceWorker } from './pushServiceWorker';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] };

// The app shell, every lazy chunk and worker, the SQLite and scanner wasm, the icons: the build
// lists them here, and the app opens from this copy with no network at all.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Every address of the app opens its shell. The server's paths and the community's web pages shown
// inside the app are never answered from here: they are no navigation of the app, and no route of
// this worker matches them, so each request goes to the network as if there were no service worker.
const SERVER_PATHS = [/^\/api\//, /^\/files\//, /^\/site(\/|$)/];
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: SERVER_PATHS }));

// A new version waits until the page, at its next start, lets it take over.
self.addEventListener('message', (event: ExtendableMessageEvent) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});

// The first installation serves the page that installed it at once, its lazy chunks included.
clientsClaim();

// Push messages: logged when they come in the background, handed to the page when tapped.
installPushServiceWorker(self);
