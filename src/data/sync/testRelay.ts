import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach } from 'vitest';
import { ServerAddress } from '../../foundation/constants/ServerAddress';

/** A request held at the relay until the test lets it go on. */
interface HeldRequest {
  /** Settles when the next request has reached the relay. */
  arrived: Promise<void>;
  release(): void;
}

export interface TestRelay {
  url: string;
  /** The bodies that came, parsed, in order. */
  bodies: unknown[];
  /** The operations asked, in order: "zorv.kalvora.sync". */
  operations: string[];
  /** Holds the next request that comes. */
  holdNext(): HeldRequest;
  close(): Promise<void>;
}

/**
 * For tests: a server on loopback that passes every request on to `target` (the development
 * server) and its answer back, keeping the bodies, and that can hold a request on its way.
 */
export async function startRelay(target: string): Promise<TestRelay> {
  const bodies: unknown[] = [];
  const operations: string[] = [];
  const holds: { arrive: () => void; released: Promise<void> }[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      void (async () => {
        const body = Buffer.concat(chunks).toString('utf8');
        bodies.push(body === '' ? null : JSON.parse(body));
        operations.push(new URL(req.url ?? '/', 'http://relay').pathname.replace('/api/method/', ''));
        const hold = holds.shift();
        if (hold) {
          hold.arrive();
          await hold.released;
        }
        const headers: Record<string, string> = {};
        for (const name of ['content-type', 'x-access-token']) {
          const value = req.headers[name];
          if (typeof value === 'string') headers[name] = value;
        }
        const init: RequestInit = { method: req.method ?? 'GET', headers };
        if (req.method === 'POST') init.body = body;
        const answer = await fetch(target + (req.url ?? ''), init);
        res.writeHead(answer.status, answer.statusText, {
          'content-type': answer.headers.get('content-type') ?? 'text/plain',
        });
        res.end(Buffer.from(await answer.arrayBuffer()));
      })();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    bodies,
    operations,
    holdNext() {
      let arrive!: () => void;
      let release!: () => void;
      const arrived = new Promise<void>((r) => (arrive = r));
      const released = new Promise<void>((r) => (release = r));
      holds.push({ arrive, released });
      return { arrived, release };
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** For tests: a relay to the given server before every test, the app pointed at it, closed after the test. */
export function withRelay(target: () => { url: string }): () => TestRelay {
  let relay: TestRelay | null = null;
  beforeEach(async () => {
    relay = await startRelay(target().url);
    ServerAddress.baseUrl = relay.url;
  });
  afterEach(async () => {
    await relay?.close();
    relay = null;
  });
  return () => {
    if (!relay) throw new Error('The relay runs only while a test does');
    return relay;
  };
}
