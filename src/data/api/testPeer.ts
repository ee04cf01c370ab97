import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach } from 'vitest';
import { ServerAddress } from '../../foundation/constants/ServerAddress';

export interface SeenRequest {
  method: string;
  /** Path and query as they came on the wire. */
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface PeerAnswer {
  status: number;
  reason?: string;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
  /** Never answer: the request hangs until the client gives up. */
  hang?: boolean;
}

export interface TestPeer {
  url: string;
  seen: SeenRequest[];
  close(): Promise<void>;
}

/** For tests: a server on loopback that answers what the test says and keeps what it was sent. */
export async function startPeer(answer: (request: SeenRequest) => PeerAnswer): Promise<TestPeer> {
  const seen: SeenRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const request = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      seen.push(request);
      const a = answer(request);
      if (a.hang) return;
      res.writeHead(a.status, a.reason ?? http.STATUS_CODES[a.status] ?? '', a.headers ?? {});
      res.end(a.body ?? '');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The answer envelope as the server writes it. */
export function envelopeAnswer(message: unknown, status = 200): PeerAnswer {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ message }),
  };
}

/**
 * For tests: gives the start of a peer that answers as told, with the app pointed at it; every
 * peer a test started is closed after that test.
 */
export function withPeers(): (answer: (request: SeenRequest) => PeerAnswer) => Promise<TestPeer> {
  const started: TestPeer[] = [];
  afterEach(async () => {
    await Promise.all(started.splice(0).map((peer) => peer.close()));
  });
  return async (answer) => {
    const peer = await startPeer(answer);
    started.push(peer);
    ServerAddress.baseUrl = peer.url;
    return peer;
  };
}
