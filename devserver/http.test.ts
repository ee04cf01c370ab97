/*
 * Checks the server from outside, over real HTTP: first the transport rules that hold for
 * operations in general, then the generated files and pages. One server and one client are started
 * before the first test and shared by all of them, so a request that broke the server would also
 * fail the tests after it. Tests use plain fetch where headers, raw bytes or the exact address
 * matter, and the client where the envelope is enough.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO } from './demo';
import type { DevServer } from './server';
import { startTestServer, type Client } from './testClient';

let server: DevServer;
let api: Client;

beforeAll(async () => {
  ({ server, api } = await startTestServer());
});
afterAll(() => server.close());

describe('transport', () => {
  it('answers ping with pong and a Date header the app reads as network time', async () => {
    // A HEAD answer has no body, so the JSON is parsed for GET alone, while status and Date are
    // checked for both.
    for (const method of ['GET', 'HEAD']) {
      const response = await fetch(`${server.url}/api/method/ping`, { method });
      expect(response.status).toBe(200);
      // A missing header becomes an empty text, which gives an invalid date and NaN, so absence
      // fails here just like an unreadable date.
      expect(Number.isNaN(new Date(response.headers.get('date') ?? '').getTime())).toBe(false);
      if (method === 'GET') expect(await response.json()).toEqual({ message: 'pong' });
    }
  });

  it.each([['/nowhere'], ['/api/method/zorv.user.no_such_operation'], ['/api/method/zorv.kalvora'], ['/api/method/']])(
    'answers %s with a 404 HTML page',
    async (path) => {
      // The query string is there to show that it does not alter how the path is judged.
      const response = await fetch(`${server.url}${path}?q=%7Bhttp%7D`, { method: 'POST', body: '{}' });
      expect(response.status).toBe(404);
      expect(response.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await response.text()).toMatch(/^<!DOCTYPE html>/);
    },
  );

  it('refuses the wrong method with 405 in the envelope', async () => {
    // The two operations are called the wrong way round on purpose: settings is read with GET and
    // user_profile is sent with POST.
    const post = await api.post('zorv.kalvora.settings');
    const get = await api.get('zorv.user.user_profile');
    expect([post.http, post.status, get.http, get.status]).toEqual([405, 405, 405, 405]);
  });

  // The cases fail at different stages. The bytes 0xff and 0xfe never occur in UTF-8, so
  // readBodyText rejects them; the cut-off object fails in JSON.parse; the list and the text are
  // valid JSON but not objects, which parseBody refuses last.
  it.each([
    ['not JSON', '{"qvt_id": '],
    ['a JSON list', '[1, 2]'],
    ['a JSON text', '"100001"'],
    ['invalid UTF-8', Buffer.from([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x3a, 0x31, 0x7d])],
  ])('refuses a body that is %s with 400 and keeps serving', async (_, body) => {
    const answer = await api.send('zorv.user.user_profile', 'POST', body);
    expect([answer.http, answer.status]).toEqual([400, 400]);
    expect(answer.msg).not.toBe('');
    // A good request straight after the bad one shows that the failure stayed within its own
    // request.
    expect((await api.post('zorv.user.user_profile', { qvt_id: DEMO.centerCoordinator })).status).toBe(200);
  });

  it('refuses members of the wrong JSON kind with a message naming the member', async () => {
    // The id is sent as a number where the operation expects a text.
    const answer = await api.post('zorv.user.user_profile', { qvt_id: 100001 });
    expect([answer.http, answer.status]).toEqual([400, 400]);
    expect(answer.msg).toContain('qvt_id');
  });

  it('answers JSON as UTF-8 and takes an empty body as an empty object', async () => {
    // No body is sent at all, so readBodyText yields an empty text and parseBody turns it into an
    // empty object.
    const response = await fetch(api.url('zorv.master.center_list'), { method: 'POST' });
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(((await response.json()) as { message: { status: number } }).message.status).toBe(200);
  });

  it('lets a phone app call it from another origin', async () => {
    // A browser engine sends this preflight by itself before a cross-origin call with a custom
    // header, and drops the real call if the header is not allowed.
    const response = await fetch(api.url('zorv.user.user_profile'), {
      method: 'OPTIONS',
      headers: { origin: 'capacitor://localhost', 'access-control-request-headers': 'x-access-token' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-headers')).toContain('x-access-token');
  });
});

describe('published files', () => {
  it('serves the schedule file that get_schedule names, also at base + "/" + path', async () => {
    const token = server.issueToken(DEMO.centerCoordinator);
    const answer = await api.member('zorv.schedule.get_schedule', token, DEMO.centerCoordinator, {
      center: 'Velmora City',
      date: '2025-03-12',
    });
    expect(answer.data).toBe('/files/schedule/velmora-city-2025-03.pdf');
    // The path already starts with a slash, so this address has two in a row, and the server must
    // accept that.
    const response = await fetch(`${server.url}/${answer.data as string}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/pdf');
    // Latin-1 maps each byte to one character, so byte offsets in the PDF can be used as string
    // positions below.
    const pdf = Buffer.from(await response.arrayBuffer()).toString('latin1');
    expect(pdf.startsWith('%PDF-1.4')).toBe(true);
    // The cross-reference table must point at the objects, or viewers refuse the file.
    const xrefAt = Number(/startxref\n(\d+)/.exec(pdf)![1]);
    expect(pdf.slice(xrefAt, xrefAt + 4)).toBe('xref');
    // The table's leading free entry ends in "f", so the first match ending in "n" is the entry of
    // object 1.
    const firstObject = Number(/\n(\d{10}) 00000 n /.exec(pdf)![1]);
    expect(pdf.slice(firstObject, firstObject + 7)).toBe('1 0 obj');
    expect(pdf).toContain('(Velmora City session schedule, March 2025)');
  });

  it('names no schedule for a centre that publishes none', async () => {
    const token = server.issueToken(DEMO.centerCoordinator);
    const answer = await api.member('zorv.schedule.get_schedule', token, DEMO.centerCoordinator, {
      center: 'Dunmere',
      date: '2025-03-12',
    });
    // A centre without a schedule is no error: the envelope status stays 200.
    expect([answer.status, answer.data]).toEqual([200, '']);
  });

  it("serves the saying's picture as a PNG", async () => {
    const response = await fetch(`${server.url}/files/sendrix/today.png`);
    const bytes = Buffer.from(await response.arrayBuffer());
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // Width and height follow the 8-byte signature, the 4-byte chunk length and the 4-byte chunk
    // type, hence positions 16 and 20.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([320, 180]);
  });

  it.each(['/site', '/site/', '/site/more'])('serves the stand-in page of the community site at %s', async (path) => {
    const response = await fetch(`${server.url}${path}`);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await response.text()).toContain('<button id="check-user-state"');
    // /sitemap begins with the same letters but is not below /site, so matching by bare prefix
    // would fail here.
    expect((await fetch(`${server.url}/sitemap`)).status).toBe(404);
  });

  it('names the pictures of the sayings by their full address, as the app called the server', async () => {
    const images: string[] = [];
    for (const day of ['2025-03-11', '2025-03-12', '2025-03-13', '2025-03-14']) {
      const response = await fetch(`${server.url}/api/method/zorv.sendrix.get_today_sendrix?q=%7Bhttp%7D`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-forwarded-host': 'app.example:5173' },
        body: JSON.stringify({ date: day }),
      });
      const { message } = (await response.json()) as { message: { data: { image: string } } };
      // A day's saying may come without a picture; such days are left out.
      if (message.data.image !== '') images.push(message.data.image);
    }
    // Without this check the loop below would pass with no image at all.
    expect(images.length).toBeGreaterThan(0);
    for (const image of images) expect(image).toMatch(/^http:\/\/app\.example:5173\/files\/sendrix\/[a-z]+\.png$/);
  });

  // Each address fails for its own reason: a picture name that is not in the table, a centre that
  // publishes no schedule, and a thirteenth month that still fits the address pattern.
  it.each([
    '/files/sendrix/other.png',
    '/files/schedule/dunmere-2025-03.pdf',
    '/files/schedule/velmora-city-2025-13.pdf',
  ])('answers 404 for %s', async (path) => {
    expect((await fetch(`${server.url}${path}`)).status).toBe(404);
  });
});
