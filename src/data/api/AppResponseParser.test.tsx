/*
 * Checks how AppResponseParser judges server answers: the message, status and data it returns, the
 * dialog it opens, and the session or logout work it starts. In the HTTP group a loopback peer
 * sends prepared answers through the real transport, so decoding and headers are tested too;
 * elsewhere answers are built in memory or come from the development server. The tests read
 * dialogs and pages off the navigator's stack, whose entry 0 is the home page. Work started
 * without waiting must be spied on before parseResponse is called and awaited before its effects
 * are checked.
 */
import { isValidElement, type ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { startDevServer } from '../../../devserver/server';
import { CacheData } from '../cache/CacheData';
import { UserAccess } from '../records/attendance/UserAccess';
import { MessageConstant } from '../../foundation/constants';
import { ServerAddress } from '../../foundation/constants/ServerAddress';
import type { AlertDialogViewProps } from '../../ui/dialogs/dialogView';
import { AppSharedPrefUtil } from '../preferences/AppSharedPrefUtil';
import { Navigator } from '../../navigation';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { ApiService } from './ApiService';
import { AppResponseParser } from './AppResponseParser';
import { HttpAnswer } from './HttpAnswer';
import { ServerTransport } from './ServerTransport';
import { envelopeAnswer, startPeer, type PeerAnswer, type TestPeer } from './testPeer';

let p: MemoryPlatform;
let nav: Navigator;

// Runs before the setup of every group below, so each test begins with a new platform, empty
// cached data and a stack holding just the home page. The `/login` route has to be registered
// because a 227 answer navigates to it by name.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  p = installMemoryPlatform();
  AppSharedPrefUtil.forgetLoadedStore();
  CacheData.clear();
  nav = new Navigator();
  nav.setRoutes(new Map([['/login', () => 'login page']]));
  nav.setHome(() => 'home');
});

// Puts back the console methods and also the logout spies that single tests install, so calls
// recorded in one test don't count in the next.
afterEach(() => vi.restoreAllMocks());

/**
 * A function rather than a constant, because `nav` is replaced before every test. It gives the
 * home page's context even when another page lies on top.
 */
const context = () => nav.stack[0]!.context;

/**
 * Index 0 is the home page, which is a plain string and therefore no element, so asking for a
 * dialog there throws, as does an index past the top of the stack.
 */
function dialog(index: number): AlertDialogViewProps {
  const element = nav.stack[index]?.element;
  if (!isValidElement(element)) throw new Error(`no dialog at ${index}`);
  return (element as ReactElement<AlertDialogViewProps>).props;
}

/** The technical hint a long press on the dialog shows. */
function hintOf(index: number): string {
  // The long press opens the hint as a further dialog on top of the stack. It is read there and
  // popped again, so the stack is as long afterwards as before.
  dialog(index).onLongPress!();
  const hint = dialog(nav.stack.length - 1).message;
  nav.pop();
  return hint;
}

/** For work an answer starts without waiting: the wait resolves once every run of it is over. */
function whenDone(runs: MockInstance<(...args: never[]) => Promise<void>>): () => Promise<void> {
  return async () => {
    // Without this check the wait would pass on an empty list of runs, and a test could succeed
    // although the work never started. A run that rejects makes the wait reject too.
    expect(runs).toHaveBeenCalled();
    await Promise.all(runs.mock.results.map((r) => r.value));
  };
}

/**
 * Builds an answer without any network. The reason phrase is "Forbidden" whatever the status, so
 * that is the text an envelope without a message would end up with.
 */
function raw(status: number, body: string, contentType = 'application/json; charset=utf-8'): HttpAnswer {
  return new HttpAnswer(
    status,
    'Forbidden',
    new Headers({ 'content-type': contentType }),
    new TextEncoder().encode(body),
  );
}

describe('status rules over HTTP', () => {
  const html = '<!DOCTYPE html><html><body><h1>Not Found</h1></body></html>';
  // Keyed by the last part of the request path; the tables below name their rows by the same keys.
  // An answer without its own `reason` gets the standard phrase of its status, which is why a
  // missing or empty message turns into "OK" under HTTP 200.
  const answers: Record<string, PeerAnswer> = {
    no_msg: envelopeAnswer({ data: [1] }),
    status_zero: envelopeAnswer({ status: 0, msg: 'x' }),
    status_text: envelopeAnswer({ status: '200', msg: 'fine' }),
    not_found: envelopeAnswer({ status: 221, msg: 'No such member', data: null }),
    refused: envelopeAnswer({ status: 400, msg: 'Bad date', data: { field: 'date' } }, 400),
    html_404: { status: 404, headers: { 'content-type': 'text/html; charset=utf-8' }, body: html },
    server_500: { status: 500, body: 'Traceback: boom' },
    gateway_502: { status: 502, body: '<html>Bad Gateway</html>' },
    not_json: { status: 200, body: 'hello' },
    no_message: envelopeAnswer(null),
    no_reason: { ...envelopeAnswer({ status: 400, data: null }, 400), reason: '' },
    blank_msg_no_reason: { ...envelopeAnswer({ status: 221, msg: ' ', data: null }), reason: '' },
    blank_msg: envelopeAnswer({ status: 221, msg: '', data: null }),
    stored: envelopeAnswer({ status: 200, msg: 'Saved' }),
    created: envelopeAnswer({ status: 200, msg: 'Saved' }, 201),
    unavailable_saying_200: envelopeAnswer({ status: 200, msg: 'Saved' }, 503),
    msg_number: envelopeAnswer({ status: 200, msg: 5 }),
    utf8_no_charset: {
      status: 200,
      headers: { 'content-type': 'application/json' },
      body: new TextEncoder().encode(JSON.stringify({ message: { status: 221, msg: 'Zoë ગુજરાત' } })),
    },
    latin1: {
      status: 200,
      headers: { 'content-type': 'application/json; charset=iso-8859-1' },
      body: Uint8Array.from(
        [...'{"message":{"status":221,"msg":"Zo'].map((c) => c.charCodeAt(0)).concat([0xeb, 0x22, 0x7d, 0x7d]),
      ),
    },
  };
  let peer: TestPeer;

  beforeAll(async () => {
    // Takes the key from the URL: `/api/method/zorv.test.no_msg?q=...` loses its query, and the
    // part after the last dot is `no_msg`. Keys therefore can't contain a dot.
    peer = await startPeer((r) => answers[r.url.split('?')[0]!.split('.').pop()!]!);
  });

  afterAll(async () => {
    await peer.close();
  });

  // The peer's port is known only once it listens, and the address is shared static state, so it
  // is set again before each test.
  beforeEach(() => {
    ServerAddress.baseUrl = peer.url;
  });

  // case, the answer's msg, status and data, the dialog's title and hint (null: no dialog)
  const cases: [string, string, number, unknown, [string, RegExp | string] | null][] = [
    ['no_msg', 'OK', 200, [1], null],
    ['status_zero', 'x', 200, null, null],
    [
      'status_text',
      MessageConstant.COMMON_ERROR_MSG,
      502,
      /"status" must be a whole number/,
      ['Error - 502', /status/],
    ],
    ['not_found', 'No such member', 221, null, ['Error - 221', 'null']],
    ['refused', 'Bad date', 400, { field: 'date' }, ['Error - 400', '{"field":"date"}']],
    ['html_404', MessageConstant.COMMON_ERROR_MSG, 404, /SyntaxError/, ['Error - 404', /SyntaxError/]],
    ['server_500', MessageConstant.COMMON_ERROR_MSG, 500, 'Traceback: boom', ['Error - 500', 'Traceback: boom']],
    ['gateway_502', MessageConstant.COMMON_ERROR_MSG, 502, '<html>Bad Gateway</html>', ['Error - 502', /Bad Gateway/]],
    ['not_json', MessageConstant.COMMON_ERROR_MSG, 502, /SyntaxError/, ['Error - 502', /SyntaxError/]],
    ['no_message', MessageConstant.COMMON_ERROR_MSG, 502, /no "message"/, ['Error - 502', /message/]],
    ['msg_number', MessageConstant.COMMON_ERROR_MSG, 502, /"msg" must be a text/, ['Error - 502', /msg/]],
    ['no_reason', MessageConstant.COMMON_ERROR_MSG, 400, null, ['Error - 400', 'null']],
    ['blank_msg_no_reason', MessageConstant.COMMON_ERROR_MSG, 221, null, ['Error - 221', 'null']],
    ['blank_msg', 'OK', 221, null, ['Error - 221', 'null']],
    ['utf8_no_charset', 'Zoë ગુજરાત', 221, null, ['Error - 221', 'null']],
    ['latin1', 'Zoë', 221, null, ['Error - 221', 'null']],
  ];

  // Reads are judged without `storing`. For `status_text` the envelope is rejected because its
  // status is a text; as HTTP said 200, the result is 502 with the error's text as data.
  // `html_404` fails to parse as well but keeps its 404.
  it.each(cases)('%s', async (name, msg, status, data, shown) => {
    const answer = AppResponseParser.parseResponse(
      await new ApiService()._postApi({}, `/zorv.test.${name}`),
      context(),
    )!;
    expect([answer.msg, answer.status]).toEqual([msg, status]);
    // Patterns stand for error texts, of which only the telling part is fixed here; other data
    // must match in full.
    if (data instanceof RegExp) expect(String(answer.data)).toMatch(data);
    else expect(answer.data).toEqual(data);
    if (shown === null) {
      expect(nav.stack).toHaveLength(1);
      return;
    }
    expect(nav.stack).toHaveLength(2);
    expect(dialog(1)).toMatchObject({ title: shown[0], type: 'error', message: msg, doneButtonText: 'OK' });
    // Missing data still gives a hint, the word "null", and an object is shown as its JSON text.
    if (shown[1] instanceof RegExp) expect(hintOf(1)).toMatch(shown[1]);
    else expect(hintOf(1)).toBe(shown[1]);
  });

  // case, the answer's msg and status for a request that stores something, the dialog's title (null: none)
  const writes: [string, string, number, string | null][] = [
    ['stored', 'Saved', 200, null],
    ['created', 'Saved', 200, null],
    ['no_msg', MessageConstant.COMMON_ERROR_MSG, 502, 'Error - 502'],
    ['status_zero', MessageConstant.COMMON_ERROR_MSG, 502, 'Error - 502'],
    ['unavailable_saying_200', MessageConstant.COMMON_ERROR_MSG, 503, 'Error - 503'],
    ['not_found', 'No such member', 221, 'Error - 221'],
    ['server_500', MessageConstant.COMMON_ERROR_MSG, 500, 'Error - 500'],
  ];

  // With `storing`, both the HTTP status and the envelope's own status count. `no_msg` is filled
  // up to 200 from HTTP but never said so itself, hence 502; `created` passes, as 201 is within
  // 2xx and the envelope says 200.
  it.each(writes)('a write answered %s', async (name, msg, status, title) => {
    const answer = AppResponseParser.parseResponse(
      await new ApiService()._postApi({}, `/zorv.test.${name}`),
      context(),
      { storing: true },
    )!;
    expect([answer.msg, answer.status]).toEqual([msg, status]);
    // Skips the home page, so index 0 of the slice is stack entry 1. Comparing the whole list also
    // proves that no second dialog was opened.
    expect(nav.stack.slice(1).map((_, i) => dialog(i + 1).title)).toEqual(title === null ? [] : [title]);
  });

  // 503 is not among the statuses whose envelope is ignored (500 and 502), so the 200 inside it
  // stands. The same answer to a write gives 503 in the table above.
  it('keeps the plain rule for a read: HTTP 503 carrying 200 is a success there', async () => {
    const answer = AppResponseParser.parseResponse(
      await new ApiService()._postApi({}, '/zorv.test.unavailable_saying_200'),
      context(),
    )!;
    expect([answer.msg, answer.status]).toEqual(['Saved', 200]);
    expect(nav.stack).toHaveLength(1);
  });

  // Both calls judge the answer as usual and merely leave the dialog out; the single stack check
  // at the end covers the two of them.
  it('shows no dialog when asked not to, or without a context', async () => {
    AppResponseParser.parseResponse(await new ApiService()._postApi({}, '/zorv.test.not_found'), context(), {
      showDialog: false,
    });
    expect(
      AppResponseParser.parseResponse(await new ApiService()._postApi({}, '/zorv.test.server_500'), null)?.status,
    ).toBe(500);
    expect(nav.stack).toHaveLength(1);
  });
});

describe('status 227', () => {
  // Gives the end of the session something to remove, so that the checks for emptiness mean
  // something.
  beforeEach(async () => {
    await AppSharedPrefUtil.saveUserLoggedIn();
    await AppSharedPrefUtil.saveToken('tok');
    CacheData.userAccess = UserAccess.fromJson({ fill_attendance: true });
  });

  it('clears the preferences and the session, and leaves the login page alone', async () => {
    // A second page shows that the whole stack is replaced and not just its top.
    void nav.push(() => 'another page');
    const settle = whenDone(vi.spyOn(ServerTransport.prototype, 'logout'));
    const answer = AppResponseParser.parseResponse(
      raw(200, '{"message":{"status":227,"msg":"Login again"}}'),
      context(),
    );
    expect(answer?.status).toBe(227);
    await settle();
    // The error dialog for 227 is opened before the navigation, so it is removed together with
    // both pages.
    expect(nav.stack.map((e) => e.settings.name)).toEqual(['/login']);
    expect(p.preferences.entries.size).toBe(0);
    expect(p.secureStorage.entries.size).toBe(0);
    // The cache is cleared just after logout resolves. That step was queued before this test began
    // to wait, so it has run by now.
    expect(CacheData.userAccess).toBeNull();
  });

  it('clears the preferences without a context too, and changes no page', async () => {
    const settle = whenDone(vi.spyOn(ServerTransport.prototype, 'logout'));
    AppResponseParser.parseResponse(raw(200, '{"message":{"status":227}}'), null);
    await settle();
    expect(p.preferences.entries.size).toBe(0);
    expect(nav.stack).toHaveLength(1);
  });

  it('comes from the development server for a token it does not know', async () => {
    const server = await startDevServer({ port: 0, log: () => undefined });
    try {
      ServerAddress.baseUrl = server.url;
      // Replaces the token saved in the setup. The transport reads the token afresh for each
      // request, so the server receives this one.
      await AppSharedPrefUtil.saveToken('no-such-token');
      const settle = whenDone(vi.spyOn(ServerTransport.prototype, 'logout'));
      const answer = AppResponseParser.parseResponse(await new ApiService().validateToken(), null);
      expect(answer?.status).toBe(227);
      await settle();
      expect(await AppSharedPrefUtil.isUserLoggedIn()).toBe(false);
    } finally {
      await server.close();
    }
  });
});

describe('HTTP 226 and 403', () => {
  // These two statuses are decided before the body is read, so an empty body does no harm. Logout
  // is still called, but returns at once without a context.
  it.each([226, 403])('%i gives no answer and, without a context, leaves the member logged in', async (status) => {
    await AppSharedPrefUtil.saveUserLoggedIn();
    const settle = whenDone(vi.spyOn(AppResponseParser, 'logout'));
    expect(AppResponseParser.parseResponse(raw(status, ''), null)).toBeNull();
    await settle();
    expect(await AppSharedPrefUtil.isUserLoggedIn()).toBe(true);
  });

  it('hands the forced logout the page context', async () => {
    const started: unknown[] = [];
    // A handler has to be installed here: with a context and no handler, logout throws.
    AppResponseParser.onForcedLogout = (c) => started.push(c);
    const settle = whenDone(vi.spyOn(AppResponseParser, 'logout'));
    expect(AppResponseParser.parseResponse(raw(403, '{"message":{}}'), context())).toBeNull();
    await settle();
    expect(started).toEqual([context()]);
  });
});
