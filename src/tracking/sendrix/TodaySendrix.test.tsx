// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sayingOf } from '../../../devserver/repo/catalog';
import { withDevServer } from '../../data/api/testServer';
import { envelopeAnswer, withPeers, type PeerAnswer } from '../../data/api/testPeer';
import { endRealm, freshRealm } from '../../data/db/testDatabase';
import { Clock } from '../../foundation/clock';
import { blend, colorToCss, contrastRatio } from '../../foundation/color';
import { MessageConstant } from '../../foundation/constants';
import { ServerAddress } from '../../foundation/constants/ServerAddress';
import { silenceConsole } from '../../foundation/testConsole';
import type { Navigator } from '../../navigation';
import { navigatorWithHome, propsAboveHome, renderNavigator } from '../../navigation/testNavigator';
import type { MemoryPlatform } from '../../platform/memory';
import type { AlertDialogViewProps } from '../../ui/dialogs/dialogView';
import { withActEnvironment } from '../../ui/screen/testRender';
import { TodaySendrix } from './TodaySendrix';
import { _TodaySendrixState, pictureAddress } from './TodaySendrixState';
import { TodaySendrixView } from './TodaySendrixView';
import { Sendrix } from '../../data/records/Sendrix';

// The seeded sayings take turns by day: 2025-03-12 has one without a picture, the 13th one with.
const NOW = new Date(2025, 2, 12, 9, 30);
/**
 * The dev server's clock stays at NOW for the whole run, even in the test that moves the app's
 * Clock to another day.
 */
const server = withDevServer({ now: () => NOW });
const answerWith = withPeers();
let p: MemoryPlatform;

withActEnvironment();

beforeEach(async () => {
  silenceConsole('log', 'error');
  p = await freshRealm();
  // Set again before each test, so the picture test's move to the 13th does not carry over into
  // the next one.
  Clock.fixed(NOW);
});

afterEach(async () => {
  vi.restoreAllMocks();
  await endRealm(p);
});

/**
 * Mounts the page through a real navigator, so didMount starts the request by itself. The page is
 * still empty when this returns, so callers have to wait for the text or the picture to appear.
 */
function openPage(): Navigator {
  const nav = navigatorWithHome();
  void nav.push(() => <TodaySendrix />, { settings: { name: TodaySendrix.routeName } });
  return renderNavigator(nav);
}

/** The saying's state on a page of its own, without starting its request. */
function sayingState(random?: () => number): { state: _TodaySendrixState; nav: Navigator } {
  // Props and context are set by hand because no component mounts this state. The context is the
  // home page's, so an error dialog opens above home, where propsAboveHome finds it. An undefined
  // random falls back to the constructor's default, Math.random.
  const nav = navigatorWithHome();
  const state = new _TodaySendrixState(random);
  state.props = {};
  state.context = nav.stack[0]!.context;
  return { state, nav };
}

describe('today’s saying', () => {
  it('shows the server’s saying of the day, between quote marks, with its two references and no picture', async () => {
    const expected = sayingOf(server().db, '2025-03-12')!;
    // Makes sure the seed really has no picture for this day; otherwise the missing img below
    // would prove nothing.
    expect(expected['image']).toBe('');
    openPage();
    await waitFor(() => expect(screen.getByTestId('sendrix-text').textContent).toBe(expected['sendrix']));
    expect(screen.getAllByTestId('sendrix-reference').map((e) => e.textContent)).toEqual([
      expected['ref1'],
      expected['ref2'],
    ]);
    const content = screen.getByTestId('sendrix-page').querySelector('[data-testid="opening-quote"]')!.parentElement!;
    expect(content.firstElementChild?.getAttribute('data-testid')).toBe('opening-quote');
    expect(document.querySelector('img')).toBeNull();
    const background = screen.getByTestId('sendrix-page').getAttribute('data-background');
    // The draw is not fixed here, so each of the five colours is a right answer.
    expect(['#9d0c0e', '#ff9800', '#448aff', '#673ab7', '#4caf50']).toContain(background);
  });

  it('shows the picture the saying names, above the saying', async () => {
    // Only the app's clock moves to the 13th while the server's stays on the 12th, so the saying
    // must follow the page's own date.
    Clock.fixed(new Date(2025, 2, 13, 9, 30));
    const named = sayingOf(server().db, '2025-03-13')!['image'] as string;
    expect(named).toMatch(/^\/files\/sendrix\/.+\.png$/);
    openPage();
    await waitFor(() => expect(document.querySelector('img')).not.toBeNull());
    expect(document.querySelector('img')!.getAttribute('src')).toBe(server().url + named);
    expect(document.querySelector('img')!.nextElementSibling?.getAttribute('data-testid')).toBe('opening-quote');
  });

  // The last column is the message of the one dialog expected, or null for none: a successful
  // answer without data returns early and is no error.
  it.each<[string, PeerAnswer, string | null]>([
    ['a refused request', envelopeAnswer({ status: 422, msg: 'No date', data: null }, 422), 'No date'],
    ['a day without a saying', envelopeAnswer({ status: 200, msg: 'No sendrix for this day', data: null }), null],
    [
      'a saying of the wrong shape',
      envelopeAnswer({ status: 200, msg: 'OK', data: { sendrix: 7 } }),
      MessageConstant.COMMON_ERROR_MSG,
    ],
    ['a body that is no envelope', { status: 200, body: '<html>' }, MessageConstant.COMMON_ERROR_MSG],
  ])('stays empty after %s', async (_case, answer, dialog) => {
    await answerWith(() => answer);
    const { state, nav } = sayingState();
    // Awaits loadSendrix itself, since loadData starts it without waiting and the checks below
    // would run too early.
    await state.loadSendrix();
    expect(state.sendrix).toBeNull();
    expect(state.buildText()).toEqual([]);
    expect(propsAboveHome<AlertDialogViewProps>(nav).map((d) => d.message)).toEqual(dialog === null ? [] : [dialog]);
  });

  it('stays empty with the common error dialog when the server cannot be reached', async () => {
    ServerAddress.baseUrl = 'http://127.0.0.1:9';
    const { state, nav } = sayingState();
    await state.loadSendrix();
    expect(state.sendrix).toBeNull();
    expect(propsAboveHome<AlertDialogViewProps>(nav).map((d) => d.message)).toEqual([MessageConstant.COMMON_ERROR_MSG]);
  });

  // The index is the draw times five, rounded down: 0.79 gives 3.95 and so index 3, 0.999999 gives
  // index 4.
  it.each([
    [0, 0xff9d0c0e],
    [0.2, 0xffff9800],
    [0.5, 0xff448aff],
    [0.79, 0xff673ab7],
    [0.999999, 0xff4caf50],
  ])('picks the background of a draw of %s', (draw, color) => {
    expect(colorToCss(sayingState(() => draw).state.pickBackground())).toBe(colorToCss(color));
  });

  it.each([
    ['dark red', 0xff9d0c0e],
    ['orange', 0xffff9800],
    ['blue accent', 0xff448aff],
    ['deep purple', 0xff673ab7],
    ['green', 0xff4caf50],
  ])('lays the saying on %s under a layer dark enough for its white texts', (_case, background) => {
    const { state } = sayingState();
    // Without a saying buildText returns nothing and the view leaves out the dark layer measured
    // below.
    state.sendrix = Sendrix.fromJson({ sendrix: 'A quiet mind', ref1: 'Sendrix 12', ref2: 'Book of Quiet Hours' });
    render(<TodaySendrixView state={state} background={background} />);
    const layer = getComputedStyle(screen.getByTestId('sendrix-scrim')).backgroundColor;
    // A computed colour may come as rgb() without an alpha, which then counts as opaque.
    const [r, g, b, a] = (layer.match(/[\d.]+/g) ?? ['0', '0', '0', '0']).map(Number) as number[];
    // Shifting an alpha of 128 or more by 24 bits turns the number negative; >>> 0 makes it an
    // unsigned ARGB colour again.
    const under = blend(((Math.round((a ?? 1) * 255) << 24) | (r! << 16) | (g! << 8) | b!) >>> 0, background);
    // The reference colour is translucent, so each text is blended onto what lies under it before
    // measuring. 4.5 is the WCAG AA minimum for normal text.
    for (const text of [state.textColor, state.refColor])
      expect(contrastRatio(blend(text, under), under)).toBeGreaterThanOrEqual(4.5);
  });

  // A blank name must count as none: resolved as an address, it would give the server's base
  // itself. Full addresses ignore the base, and schemes other than http and https give null
  // although they parse.
  it.each([
    [null, null],
    ['', null],
    ['  ', null],
    ['https://cdn.example.org/s/today.png', 'https://cdn.example.org/s/today.png'],
    ['/files/sendrix/today.png', 'https://app.example.org/files/sendrix/today.png'],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
  ])('reads the picture address %j as %j', (image, address) => {
    expect(pictureAddress(image, 'https://app.example.org')).toBe(address);
  });
});
