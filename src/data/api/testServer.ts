import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { startDevServer, type DevServer, type DevServerOptions } from '../../../devserver/server';
import { ServerAddress } from '../../foundation/constants/ServerAddress';
import { ServerTransport } from './ServerTransport';

export interface TestServerOptions extends Pick<DevServerOptions, 'revealOtp' | 'log' | 'now'> {
  /** A new server for every test, for tests that change its store; otherwise one serves the whole file. */
  perTest?: boolean;
}

/**
 * For tests: the development server on loopback, quiet unless `log` is given, with the app
 * pointed at it before every test. Gives the server in use.
 */
export function withDevServer({ perTest = false, ...options }: TestServerOptions = {}): () => DevServer {
  let server: DevServer | null = null;
  const current = () => {
    if (!server) throw new Error('The development server runs only while a test does');
    return server;
  };
  const start = async () => {
    server = await startDevServer({ port: 0, log: () => undefined, ...options });
  };
  const stop = async () => {
    await server?.close();
    server = null;
  };
  if (perTest) {
    beforeEach(start);
    afterEach(stop);
  } else {
    beforeAll(start);
    afterAll(stop);
  }
  beforeEach(() => {
    ServerAddress.baseUrl = current().url;
  });
  return current;
}

/**
 * For tests of components that send requests on their own: every test ends only once the
 * requests it started are answered, so that none is cut off by its server closing. Gives the
 * wait for the requests sent so far.
 */
export function withSettledRequests(): () => Promise<void> {
  const inFlight = new Set<Promise<unknown>>();
  beforeEach(() => {
    const post = ServerTransport.prototype._postApi;
    vi.spyOn(ServerTransport.prototype, '_postApi').mockImplementation(function (this: ServerTransport, ...args) {
      const request = post.apply(this, args);
      inFlight.add(request);
      void request.finally(() => inFlight.delete(request)).catch(() => undefined);
      return request;
    });
  });
  const settled = async () => {
    await Promise.allSettled([...inFlight]);
  };
  afterEach(settled);
  return settled;
}
