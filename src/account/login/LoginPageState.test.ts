/*
 * Drives the state object of the login wizard without rendering its screen, and checks the step it
 * stops on, the dialogs and pages left on the navigator stack, the requests made and what was
 * stored. A test opens a wizard on an in-memory platform, and each press writes the typed values
 * into the login state and awaits the work of the open step. Helpers chain these presses to reach
 * a later step, so a test can start where its subject begins. Answers come from a development
 * server, whose faults and reveal flag a test can set, or from a peer that a test puts in its
 * place. Such changes go in just before the press they are meant for, because the earlier steps
 * need the ordinary answers.
 */
import { createElement, Suspense, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../devserver/faults';
import { envelopeAnswer, withPeers, type PeerAnswer } from '../../data/api/testPeer';
import { withDevServer } from '../../data/api/testServer';
import { CacheData } from '../../data/cache/CacheData';
import { MessageConstant } from '../../foundation/constants';
import { ServerAddress } from '../../foundation/constants/ServerAddress';
import { AppSharedPrefUtil } from '../../data/preferences/AppSharedPrefUtil';
import { captureConsole } from '../../foundation/testConsole';
import { Navigator } from '../../navigation';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { RegistrationPage } from '../registration/RegistrationPage';
import { RegistrationRequestPage } from '../registration/RegistrationRequestPage';
import { CHOICE_EMAIL, type LoginState } from './LoginState';
import { LoginPage } from './LoginPage';
import { LoginPageState } from './LoginPageState';

/**
 * Tests change this server: they reveal codes, issue tokens and inject faults. Others count on the
 * untouched state, such as the one that expects a null code although earlier tests turned the
 * reveal flag on.
 */
const server = withDevServer({ perTest: true });
const peerAnswering = withPeers();
let p: MemoryPlatform;
let logs: string[];

// The preference helper and the cache are shared by the whole module, so both are reset here along
// with the platform. Without this a login stored by one test could show up in the next.
beforeEach(async () => {
  logs = captureConsole('log', 'warn', 'error');
  p = installMemoryPlatform();
  AppSharedPrefUtil.forgetLoadedStore();
  CacheData.clear();
});

afterEach(async () => {
  vi.restoreAllMocks();
});

/** Points the wizard at a server that answers the given path as the test says and the rest as the real one would. */
async function answerWith(path: string, answer: () => PeerAnswer): Promise<void> {
  await peerAnswering((request) => {
    if (request.url.startsWith(`/api/method/${path}`)) return answer();
    // A test that uses this peer must be past every other request: the profile lookup, for
    // example, has to be done before the code request is answered this way.
    throw new Error(`unexpected request ${request.url}`);
  });
}

/** Stands for the home page, which the wizard opens by its route. */
function HomePage() {
  return null;
}

/**
 * The bottom page has a null element, so `pages` reports an untouched wizard as `[null]`, while a
 * restart shows as `[LoginPage]`. The `/home` route has to be registered because a completed login
 * opens it by name.
 */
function openWizard() {
  const nav = new Navigator();
  nav.setRoutes(new Map([['/home', () => createElement(HomePage)]]));
  nav.setHome(() => null);
  const state = new LoginPageState(() => createElement(LoginPage));
  state.attach({}, nav.stack[0]!.context);
  return { nav, state };
}

/**
 * One shape for the two kinds of dialog the wizard shows, so that tests can compare them alike.
 * `cancel` stays undefined when the dialog has no cancel button.
 */
interface Shown {
  title: string;
  message: string;
  done: string;
  cancel?: string;
  press(button?: 'done' | 'cancel'): void;
}

/** The dialogs on the stack, oldest first, as the member reads them. */
function dialogs(nav: Navigator): Shown[] {
  return nav.stack
    .filter((e) => e.kind === 'dialog')
    .map((e) => {
      // The dialog components name their props differently: text, button label and handler are
      // each looked up under one name and then under the other. A renamed prop would surface here
      // as undefined.
      const props = (e.element as ReactElement<Record<string, unknown>>).props;
      const shown: Shown = {
        title: props['title'] as string,
        message: (props['message'] ?? props['content']) as string,
        done: (props['doneButtonText'] ?? props['buttonText']) as string,
        // Calls the handler directly, as a tap would. The handler itself closes the dialog, and
        // work it starts is not awaited, so tests poll with `vi.waitFor` for what follows.
        press: (button = 'done') =>
          ((button === 'done' ? (props['onDone'] ?? props['onButton']) : props['onCancel']) as () => void)(),
      };
      // The label counts only when the button is really displayed; a label passed without
      // `showCancelButton` is left out.
      if (props['showCancelButton'] === true) shown.cancel = props['cancelButtonText'] as string;
      return shown;
    });
}

/** The pages on the stack, bottom first; a page that comes in a chunk of its own is shown by what it holds. */
function pages(nav: Navigator): unknown[] {
  // Pages are compared by component type, so nothing has to be rendered. Dialogs are left out,
  // which lets a test check both lists separately.
  return nav.stack.filter((e) => e.kind === 'page').map((e) => shown(e.element as ReactElement | null)?.type ?? null);
}

/**
 * Looks through a Suspense boundary to its single child; other elements, null included, come back
 * as they are.
 */
function shown(element: ReactElement | null): ReactElement | null {
  if (element?.type !== Suspense) return element;
  return (element.props as { children: ReactElement }).children;
}

/**
 * Works only while the top entry is a page with an element, so check `pages` first. With a dialog
 * on top it would return the props of the dialog.
 */
function propsOfTop<P>(nav: Navigator): P {
  return shown(nav.stack.at(-1)!.element as ReactElement)!.props as P;
}

/**
 * Resolves when the work of the step has ended, so the step, dialogs and stores can be checked
 * right after it. The login state is read from the wizard at each press, not kept from an earlier
 * one. With no `typed` function the step runs on what is already there, as the last step does.
 */
async function press(state: LoginPageState, typed: (ls: LoginState) => void = () => undefined): Promise<void> {
  typed(state.loginState);
  await state.onStepContinue();
}

/** Walks to the Verify step with the code sent to the member's mobile number (or e-mail when none). */
async function toVerify(qvtId: string, contact: string) {
  const w = openWizard();
  await press(w.state, (ls) => (ls.qvtId = qvtId));
  // An address needs the choice switched to e-mail as well, because the step compares only the
  // contact of the chosen channel with the profile. A mobile number works with the choice a new
  // login state starts with.
  await press(w.state, (ls) => {
    if (contact.includes('@')) {
      ls.choice = CHOICE_EMAIL;
      ls.email = contact;
    } else ls.mobileNo = contact;
  });
  // The contact must equal the one in the member's profile, or the wizard stays on step 1.
  // Checking here makes a wrong fixture fail in the helper instead of later in a misleading place.
  expect(w.state.currentStep).toBe(2);
  return w;
}

/**
 * Takes the code from the server's own record, so it works whether or not the answer reveals it: a
 * revealed code is compared and matches, a hidden one passes on to the token request.
 */
async function toLinked(qvtId: string, mobile: string) {
  const w = await toVerify(qvtId, mobile);
  await press(w.state, (ls) => (ls.otp = server().lastOtp(qvtId)));
  expect(w.state.currentStep).toBe(3);
  return w;
}

describe('Start: the member identifier', () => {
  it('finds a known member and moves on with the short profile', async () => {
    const { state, nav } = openWizard();
    await press(state, (ls) => (ls.qvtId = '100002'));
    expect(state.currentStep).toBe(1);
    expect(state.loginState.profileData).toMatchObject({ qvtId: '100002', firstName: 'Meera' });
    expect(dialogs(nav)).toEqual([]);
    expect(state.isOverlay).toBe(false);
  });

  // An unknown identifier triggers a second request for a registration request already held, and
  // its result picks the question. For 200001 the pending request is handed on to the page; for
  // 200002 the button only closes the dialog.
  it.each([
    [
      'no request yet',
      '299999',
      "Your Qvt Id is not registered with us, Pls Check again, If it is correct and you are Ilvan's Zorv then Kindly click Register button to enter registration details.",
      'Register',
      true,
    ],
    [
      'a pending request',
      '200001',
      'You have already raised registration request. Do You want to update request?',
      'Yes',
      true,
    ],
    ['a rejected request', '200002', 'Your registration request is already rejected.', 'OK', false],
  ])(
    'asks an unknown identifier with %s, and its done button opens the request page: %s',
    async (_c, qvtId, message, done, opens) => {
      const { state, nav } = openWizard();
      await press(state, (ls) => (ls.qvtId = qvtId));
      expect(state.currentStep).toBe(0);
      const [question] = dialogs(nav);
      expect(question).toMatchObject({ title: '', message, done, cancel: 'Cancel' });
      question!.press();
      expect(dialogs(nav)).toEqual([]);
      // The done handler starts opening the page without waiting for it, hence the polling.
      await vi.waitFor(() => expect(pages(nav)).toEqual(opens ? [null, RegistrationRequestPage] : [null]));
      if (opens) {
        const { qvtId: handed, request } = propsOfTop<{ qvtId: string; request: { status: string } | null }>(nav);
        expect([handed, request?.status ?? null]).toEqual([qvtId, qvtId === '200001' ? 'Pending' : null]);
      }
    },
  );

  // The profile lookup answers 221 each time, so only the second request varies. A refused or
  // unreadable check counts as no request and brings the Register question without a word. A
  // malformed list throws while it is being read, which adds the common error dialog before the
  // same question.
  it.each([
    ['HTTP 500', envelopeAnswer({ status: 500, msg: 'down', data: null }, 500), []],
    ['the status 417', envelopeAnswer({ status: 417, msg: 'Try later', data: null }), []],
    ['a body that is no envelope', { status: 200, body: '<html>portal</html>' }, []],
    [
      'a request list that is no list (a failure of the check itself)',
      envelopeAnswer({ status: 200, msg: 'ok', data: { profile: 'pending' } }),
      [MessageConstant.COMMON_ERROR_MSG],
    ],
  ])(
    'after a status check answering %s shows only its own failures, then the question',
    async (_c, answer, failures) => {
      await peerAnswering((request) =>
        request.url.includes('user_profile') ? envelopeAnswer({ status: 221, msg: 'not found', data: null }) : answer,
      );
      const { state, nav } = openWizard();
      await press(state, (ls) => (ls.qvtId = '299999'));
      // The Register question is reduced to its button label, as its long text is checked above;
      // other dialogs keep their message.
      expect(dialogs(nav).map((d) => [d.title, d.done === 'Register' ? 'Register' : d.message])).toEqual([
        ...failures.map((message) => ['', message]),
        ['', 'Register'],
      ]);
    },
  );

  // The title tells which path reported the failure: `Error - n` comes from an answer with a
  // status, an empty title from an exception caught around the request. A body that is no envelope
  // is turned into an answer with status 502, so it takes the first path.
  it.each([
    [
      'a status other than 200 and 221',
      envelopeAnswer({ status: 417, msg: 'Qvt ID is blocked', data: null }),
      'Error - 417',
      'Qvt ID is blocked',
    ],
    [
      'a profile that is no record',
      envelopeAnswer({ status: 200, msg: 'ok', data: 'Meera' }),
      '',
      MessageConstant.COMMON_ERROR_MSG,
    ],
    [
      'a body that is no envelope',
      { status: 200, body: '<html>portal</html>' },
      'Error - 502',
      MessageConstant.COMMON_ERROR_MSG,
    ],
  ])('shows %s and stays on Start', async (_c, answer, title, message) => {
    await answerWith('zorv.user.user_profile', () => answer);
    const { state, nav } = openWizard();
    await press(state, (ls) => (ls.qvtId = '100002'));
    expect(state.currentStep).toBe(0);
    expect(dialogs(nav).map((d) => [d.title, d.message])).toEqual([[title, message]]);
    expect(state.isOverlay).toBe(false);
  });

  it('asks for a connection first and sends nothing while offline', async () => {
    p.network.setConnected(false);
    const { state, nav } = openWizard();
    // The spy sits on this wizard's own service object, so it sees an attempted call even if
    // nothing reaches the network.
    const lookup = vi.spyOn(state.apiService, 'getUserProfile');
    await press(state, (ls) => (ls.qvtId = '100002'));
    expect(dialogs(nav).map((d) => [d.title, d.message])).toEqual([
      ['Connect Internet', 'Internet is not available, Please connect to internet and retry'],
    ]);
    expect(lookup).not.toHaveBeenCalled();
  });

  it('shows the common error dialog when the server cannot be reached', async () => {
    const { state, nav } = openWizard();
    // No server is expected on this loopback port, so the request fails instead of bringing an
    // answer, and the catch around it shows the dialog.
    ServerAddress.baseUrl = 'http://127.0.0.1:9';
    await press(state, (ls) => (ls.qvtId = '100002'));
    expect(dialogs(nav).map((d) => d.message)).toEqual([MessageConstant.COMMON_ERROR_MSG]);
    expect(state.currentStep).toBe(0);
  });

  it('sends one lookup for two quick presses', async () => {
    const { state } = openWizard();
    const lookup = vi.spyOn(state.apiService, 'getUserProfile');
    state.loginState.qvtId = '100002';
    // Both calls start before either is awaited. The first sets `isWorking` before its first wait,
    // so the second returns at once; otherwise there would be two lookups.
    await Promise.all([state.onStepContinue(), state.onStepContinue()]);
    expect(lookup).toHaveBeenCalledTimes(1);
    expect(state.currentStep).toBe(1);
  });
});

describe('Activate: the contact the code goes to', () => {
  // The comparison with the profile is exact, letter case included, and happens on the phone
  // before any request. That the server holds no code afterwards proves that none was asked for.
  it.each([
    ['another mobile number', (ls: LoginState) => (ls.mobileNo = '9876500099')],
    [
      'the e-mail address in other letter case',
      (ls: LoginState) => {
        ls.choice = CHOICE_EMAIL;
        ls.email = 'Meera.Solan@example.org';
      },
    ],
  ])('refuses %s without sending a code', async (_c, typed) => {
    const { state, nav } = openWizard();
    await press(state, (ls) => (ls.qvtId = '100002'));
    await press(state, typed);
    expect(state.currentStep).toBe(1);
    expect(dialogs(nav).map((d) => [d.title, d.message, d.done])).toEqual([
      [
        'Details did not match',
        'Entered Mobile No / Email Id does not match with I-Card Mobile No / Email Id !!! ',
        'Retry',
      ],
    ]);
    expect(server().lastOtp('100002')).toBeNull();
  });

  it('sends the code to the chosen channel only and logs neither the code nor the contact', async () => {
    // Must be set before the code is requested, because the code travels in the answer to that
    // request.
    server().setRevealOtp(true);
    const { state } = await toVerify('100006', 'leela.farrow@example.org');
    // The server keeps the code as text and the answer carries a number, so both sides are
    // compared as numbers.
    expect(state.otpData?.otp).toBe(Number(server().lastOtp('100006')));
    const sent = logs.find((l) => l.includes('zorv.user.send_otp'))!;
    // The request has fields for both channels. The one not chosen goes out empty and the chosen
    // one is masked in the log.
    expect(sent).toContain('"qvt_id":"100006","email":"(hidden)","mobile_no_1":""');
    expect(logs.join('\n')).not.toContain(server().lastOtp('100006'));
    expect(logs.join('\n')).not.toMatch(/leela|farrow/i);
  });

  it('refuses a code answer without a member record with the common error dialog', async () => {
    const { state, nav } = openWizard();
    await press(state, (ls) => (ls.qvtId = '100002'));
    // Replaces the server only now, since this peer would throw on the profile lookup of the first
    // step. The answer reports success but has no `profile`; that is checked before `otpData` is
    // assigned, so the wizard keeps null instead of half an answer.
    await answerWith('zorv.user.send_otp', () =>
      envelopeAnswer({ status: 200, msg: 'sent', data: { otp: null, is_logged_in: 0 } }),
    );
    await press(state, (ls) => (ls.mobileNo = '9876500002'));
    expect(state.currentStep).toBe(1);
    expect(state.otpData).toBeNull();
    expect(dialogs(nav).map((d) => d.message)).toEqual([MessageConstant.COMMON_ERROR_MSG]);
  });
});

describe('Verify: the code', () => {
  // With a revealed code the phone makes the comparison, so a mismatch stops at step 2 without a
  // token request. The replacement code is chosen to differ: if the real one is 111111, 222222 is
  // typed.
  it.each([
    ['the code the server sent', (code: string) => code, 3, []],
    [
      'another code',
      (code: string) => (code === '111111' ? '222222' : '111111'),
      2,
      [['Verification Failed', 'Entered OTP does not match !!! ']],
    ],
  ])('with a server that reveals its code, takes %s', async (_c, typed, step, shown) => {
    server().setRevealOtp(true);
    const { state, nav } = await toVerify('100002', '9876500002');
    await press(state, (ls) => (ls.otp = typed(server().lastOtp('100002')!)));
    expect(state.currentStep).toBe(step);
    expect(dialogs(nav).map((d) => [d.title, d.message])).toEqual(shown);
  });

  it('accepts only the newest code after a resend', async () => {
    server().setRevealOtp(true);
    const { state } = await toVerify('100002', '9876500002');
    const first = server().lastOtp('100002')!;
    // Does what the resend control does, but in a form that can be awaited, as `onResend` returns
    // nothing.
    await state.whileWorking(() => state._resendOtp());
    const newest = server().lastOtp('100002')!;
    expect(state.otpData?.otp).toBe(Number(newest));
    // Two codes in a row may happen to be equal; the old one can then not be refused, and this
    // part is skipped.
    if (first !== newest) {
      await press(state, (ls) => (ls.otp = first));
      expect(state.currentStep).toBe(2);
    }
    await press(state, (ls) => (ls.otp = newest));
    expect(state.currentStep).toBe(3);
  });

  // A number cannot hold leading zeros: the answer carries 4321, which is padded to 004321 before
  // it is compared with the typed text.
  it('compares a code below 100000 as six digits', async () => {
    const { state } = openWizard();
    await press(state, (ls) => (ls.qvtId = '100002'));
    await answerWith('zorv.user.send_otp', () =>
      envelopeAnswer({ status: 200, msg: 'sent', data: { otp: 4321, is_logged_in: 0, profile: { qvt_id: '100002' } } }),
    );
    await press(state, (ls) => (ls.mobileNo = '9876500002'));
    await press(state, (ls) => (ls.otp = '004321'));
    expect(state.currentStep).toBe(3);
  });

  it('leaves the check to a server that keeps the code to itself, and the card claims nothing yet', async () => {
    const { state, nav } = await toVerify('100002', '9876500002');
    expect(state.otpData?.otp).toBeNull();
    // With `otp` null there is nothing to compare, so whatever is typed moves on. `codeChecked`
    // stays false until the server grants a token, and that keeps the member card masked.
    await press(state, (ls) => (ls.otp = '000000'));
    expect(state.currentStep).toBe(3);
    expect(state.codeChecked).toBe(false);
    expect(dialogs(nav)).toEqual([]);
  });
});

describe('Linked: the end of the login', () => {
  it('logs the member in with the printed code and leaves the home page alone', async () => {
    const { state, nav } = await toLinked('100002', '9876500002');
    await press(state);
    // The home page is the only one left, because a completed login removes the pages below it.
    // Going back cannot lead into the wizard.
    expect(pages(nav)).toEqual([HomePage]);
    expect(dialogs(nav)).toEqual([]);
    expect(await AppSharedPrefUtil.isUserLoggedIn()).toBe(true);
    expect(await AppSharedPrefUtil.isUserRegistered()).toBe(true);
    expect(p.secureStorage.entries.get('token')).toMatch(/^[0-9a-f]{48}$/);
    // The token request carries the typed code, so its log line has to leave the code out.
    const tokenRequest = logs.find((l) => l.includes('zorv.user.generate_token'))!;
    expect(tokenRequest).not.toContain(server().lastOtp('100002'));
  });

  it('sends a wrongly typed code back to Verify with the server’s refusal, storing nothing', async () => {
    const { state, nav } = await toVerify('100002', '9876500002');
    const code = server().lastOtp('100002')!;
    // Picks a code that is sure to be wrong: 123456, unless that happens to be the real one.
    await press(state, (ls) => (ls.otp = code === '123456' ? '654321' : '123456'));
    await press(state);
    expect(state.currentStep).toBe(2);
    expect(dialogs(nav).map((d) => [d.title, d.message, d.done])).toEqual([
      ['Verification Failed', 'Entered OTP does not match.', 'Retry'],
    ]);
    expect(pages(nav)).toEqual([null]);
    // The bookkeeping that writes to the stores runs only after a token was granted, so a refusal
    // leaves both of them empty.
    expect(p.preferences.entries.size + p.secureStorage.entries.size).toBe(0);
  });

  // When the phone could not check the code, the server's refusal is the only verdict on it. So
  // 400, 401 and a 417 that has a message all lead back to Verify, and a 401 without a message
  // gets the wizard's own wording.
  it.each<[string, Fault, string]>([
    [
      'the status 400 with its message',
      { kind: 'refusal', status: 400, msg: 'The OTP has expired.' },
      'The OTP has expired.',
    ],
    ['the status 401 without a message', { kind: 'refusal', status: 401 }, 'Entered OTP does not match !!! '],
    [
      'another status below 500 with a message',
      { kind: 'refusal', status: 417, msg: 'Too many attempts.' },
      'Too many attempts.',
    ],
  ])(
    'sends a code the server alone checks back to an empty code field when the server refuses it with %s',
    async (_c, fault, message) => {
      const { state, nav } = await toLinked('100002', '9876500002');
      // Injected after the walk to the last step, so that the token request is the one that meets
      // it. It is spent on that request: the retry below succeeds without anything being cleared.
      server().injectFault(fault);
      await press(state);
      expect(state.currentStep).toBe(2);
      expect(dialogs(nav).map((d) => [d.title, d.message, d.done])).toEqual([
        ['Verification Failed', message, 'Retry'],
      ]);
      expect(state.loginState.otp).toBeNull();
      expect(p.preferences.entries.size + p.secureStorage.entries.size).toBe(0);

      dialogs(nav)[0]!.press();
      // No new code is requested. The one already sent is typed again, since going back empties
      // the field but keeps the answer to the code request.
      await press(state, (ls) => (ls.otp = server().lastOtp('100002')));
      await press(state);
      expect(pages(nav)).toEqual([HomePage]);
    },
  );

  // These failures say nothing about the code, so the member stays on step 3 and can press again.
  // The HTTP status outweighs the envelope: a 400 with a message counts as a refusal of the code
  // above, but under HTTP 503 it does not.
  it.each<[string, Fault, string, string]>([
    ['another status below 500 without a message', { kind: 'refusal', status: 417 }, 'Error - 417', 'OK'],
    ['HTTP 500', { kind: 'http500' }, 'Error - 500', MessageConstant.COMMON_ERROR_MSG],
    [
      'a refusal under HTTP 503',
      { kind: 'refusal', status: 400, msg: 'Service unavailable', httpStatus: 503 },
      'Error - 400',
      'Service unavailable',
    ],
    ['a portal page', { kind: 'html' }, 'Error - 502', MessageConstant.COMMON_ERROR_MSG],
    ['a dropped connection', { kind: 'dropAfterStore' }, '', MessageConstant.COMMON_ERROR_MSG],
  ])('keeps a member whose token request meets %s on the card with the error', async (_c, fault, title, message) => {
    const { state, nav } = await toLinked('100002', '9876500002');
    server().injectFault(fault);
    await press(state);
    expect(state.currentStep).toBe(3);
    expect(dialogs(nav).map((d) => [d.title, d.message])).toEqual([[title, message]]);
    expect(pages(nav)).toEqual([null]);
    expect(p.preferences.entries.size + p.secureStorage.entries.size).toBe(0);
  });

  // The phone has already compared this code, so a refusal may concern something else. Only 401
  // leads back to step 2; a 400 with a message, which does so for an unchecked code, stays on step
  // 3 under the title `Error - 400`.
  it.each<[string, Fault, number, string, string]>([
    [
      'the refusal of the code (401)',
      { kind: 'refusal', status: 401, msg: 'The OTP has expired.' },
      2,
      'Verification Failed',
      'The OTP has expired.',
    ],
    [
      'the refusal of the code (401) without a message',
      { kind: 'refusal', status: 401 },
      2,
      'Verification Failed',
      'Entered OTP does not match !!! ',
    ],
    [
      'any other refusal',
      { kind: 'refusal', status: 400, msg: 'Qvt ID is blocked.' },
      3,
      'Error - 400',
      'Qvt ID is blocked.',
    ],
  ])('sends a code the phone checked back to the code step only after %s', async (_c, fault, step, title, message) => {
    server().setRevealOtp(true);
    const { state, nav } = await toLinked('100002', '9876500002');
    server().injectFault(fault);
    await press(state);
    expect(state.currentStep).toBe(step);
    expect(dialogs(nav).map((d) => d.title)).toEqual([title]);
    expect(dialogs(nav)[0]?.message).toContain(message);
  });

  it('opens one home page for two quick presses', async () => {
    const { state, nav } = await toLinked('100002', '9876500002');
    // Set after the walk, which makes no token request itself, so the count belongs to the two
    // presses.
    const tokens = vi.spyOn(state.apiService, 'generateToken');
    await Promise.all([state.onStepContinue(), state.onStepContinue()]);
    expect(tokens).toHaveBeenCalledTimes(1);
    expect(pages(nav)).toEqual([HomePage]);
  });

  it('ends a failed bookkeeping in the common error dialog, not logged in', async () => {
    const { state, nav } = await toLinked('100002', '9876500002');
    // The original is bound before the spy replaces it; calling `p.preferences.set` inside the
    // mock would call the mock again.
    const set = p.preferences.set.bind(p.preferences);
    vi.spyOn(p.preferences, 'set').mockImplementation(async (key, value) => {
      // Only this key fails, so the token is already granted and the bookkeeping has begun when
      // the error comes. The overlay and the working flag must be released all the same, or every
      // control would stay dead.
      if (key === 's_register_profile') throw new Error('QuotaExceededError');
      await set(key, value);
    });
    await press(state);
    expect(dialogs(nav).map((d) => d.message)).toEqual([MessageConstant.COMMON_ERROR_MSG]);
    expect(pages(nav)).toEqual([null]);
    expect(state.isOverlay).toBe(false);
    expect(state.isWorking).toBe(false);
  });

  it.each([
    ['Yes', 'done' as const, [HomePage], 1],
    ['No', 'cancel' as const, [LoginPage], 0],
  ])('asks a member logged in elsewhere; %s', async (_c, button, after, newTokens) => {
    // The member must hold a token before the code is requested: whether they are logged in
    // elsewhere is read from that answer, not asked again at the last step.
    server().issueToken('100001');
    const { state, nav } = await toLinked('100001', '9876500001');
    await press(state);
    const [question] = dialogs(nav);
    expect(question).toMatchObject({
      message:
        'You are already logged in other device. You will be logout from that device, Do you want to still process in this device?',
      done: 'Yes',
      cancel: 'No',
    });
    // The question comes before any token request, so a spy set now counts what the button causes:
    // one request for Yes, none for No, which restarts with a fresh login page.
    const tokens = vi.spyOn(state.apiService, 'generateToken');
    question!.press(button);
    await vi.waitFor(() => expect(pages(nav)).toEqual(after));
    expect(dialogs(nav)).toEqual([]);
    expect(tokens).toHaveBeenCalledTimes(newTokens);
  });

  // The server hid the code, so the wizard first asks for a token, purely to have the code judged.
  // The registration then takes over in place of the login bookkeeping, which is why both stores
  // stay empty.
  it('hands a record that is not registered over to the registration once the server took the code, storing nothing', async () => {
    const { state, nav } = await toLinked('100003', '9876500003');
    expect(state.codeChecked).toBe(false);
    await press(state);
    expect(state.codeChecked).toBe(true);
    expect(pages(nav)).toEqual([RegistrationPage]);
    const handed = propsOfTop<{ register: { qvtId: string; registered: number }; otp: string }>(nav);
    expect([handed.register.qvtId, handed.register.registered, handed.otp]).toEqual([
      '100003',
      0,
      server().lastOtp('100003'),
    ]);
    expect(p.preferences.entries.size + p.secureStorage.entries.size).toBe(0);
  });

  // The registration page would show the whole member record, so the wrong code has to be refused
  // before that page opens.
  it('keeps the registration, and the whole record it shows, from a code the server refuses', async () => {
    const { state, nav } = await toVerify('100003', '9876500003');
    const code = server().lastOtp('100003')!;
    await press(state, (ls) => (ls.otp = code === '123456' ? '654321' : '123456'));
    await press(state);
    expect(state.currentStep).toBe(2);
    expect(dialogs(nav).map((d) => d.title)).toEqual(['Verification Failed']);
    expect(pages(nav)).toEqual([null]);
  });
});

describe('the mobile change request', () => {
  it('starts from Activate for a member without a mobile number and ends in Success', async () => {
    const { state, nav } = openWizard();
    await press(state, (ls) => (ls.qvtId = '100006'));
    // Switches the mode on and also moves from Activate to the third step, so no code is requested
    // on this way.
    state.onActivateMobileChange();
    expect(state.currentStep).toBe(2);
    expect(state.stepTitles()).toEqual(['Start', 'Activate', 'Mobile Change', 'Success']);
    await press(state, (ls) => (ls.newMobile = '9876512345'));
    expect(state.currentStep).toBe(3);
    expect(server().mobileChangeRequests('100006')).toEqual([{ old_no: null, new_no: '9876512345' }]);
    // In this mode the last step asks for no token; it replaces the wizard with a new login page.
    await press(state);
    expect(pages(nav)).toEqual([LoginPage]);
  });

  it('refuses the number already on record, sending nothing', async () => {
    const { state, nav } = await toVerify('100002', '9876500002');
    // On the third step only the mode changes; the step number stays 2 and the same position now
    // takes the new number.
    state.onVerifyMobileChange();
    expect(state.currentStep).toBe(2);
    // Equal to the number in the short profile, so the phone refuses it before any request is
    // made.
    await press(state, (ls) => (ls.newMobile = '9876500002'));
    expect(state.currentStep).toBe(2);
    expect(dialogs(nav).map((d) => [d.message, d.done])).toEqual([
      ['Your old mobile number and new mobile are same.', 'OK'],
    ]);
    expect(server().mobileChangeRequests('100002')).toEqual([]);
  });

  it('shows the server’s refusal and stays', async () => {
    const { state, nav } = openWizard();
    await press(state, (ls) => (ls.qvtId = '100006'));
    state.onActivateMobileChange();
    // No rendered field checks the text here, so the malformed number reaches the server and its
    // own refusal can be seen.
    await press(state, (ls) => (ls.newMobile = '98765x2345'));
    expect(state.currentStep).toBe(2);
    expect(dialogs(nav).map((d) => [d.title, d.message])).toEqual([['Error - 400', 'Enter valid Mobile no.']]);
  });

  it('stays when the server does not confirm that it took the request', async () => {
    const { state, nav } = openWizard();
    await press(state, (ls) => (ls.qvtId = '100006'));
    state.onActivateMobileChange();
    // The envelope has a message but no status. A friendly text is no confirmation: the wizard
    // moves on only with the success status, and this answer is treated as a 502.
    await answerWith('zorv.user.change_mobile_no', () => envelopeAnswer({ msg: 'Request sent', data: null }));
    await press(state, (ls) => (ls.newMobile = '9876512345'));
    expect(state.currentStep).toBe(2);
    expect(dialogs(nav).map((d) => [d.title, d.message])).toEqual([['Error - 502', MessageConstant.COMMON_ERROR_MSG]]);
  });

  it('BACK from the third step leaves the mode and returns to Activate', async () => {
    const { state } = await toVerify('100002', '9876500002');
    state.onVerifyMobileChange();
    // Stepping back from step 2 also clears the mode. If it stayed on, the next code sent from
    // Activate would lead to the mobile change instead of Verify.
    state.onStepCancel();
    expect(state.currentStep).toBe(1);
    expect(state.loginState.mobileChangeRequestStart).toBe(false);
    expect(state.stepTitles()).toEqual(['Start', 'Activate', 'Verify', 'Linked']);
  });
});

describe('the back key', () => {
  it.each([0, 2, 3])('never leaves the wizard on step %i', async (step) => {
    const nav = new Navigator();
    nav.setHome(() => 'below');
    // The wizard is put on top of another page so that there is something to go back to. As the
    // only page, it might stay for that reason alone.
    void nav.push(() => null, { settings: { name: '/login' } });
    const state = new LoginPageState(() => createElement(LoginPage));
    state.attach({}, nav.stack[1]!.context);
    // Set directly instead of walking there, as the refusal to pop is registered once and does not
    // look at the step.
    state.currentStep = step;
    await nav.maybePop();
    expect(nav.stack).toHaveLength(2);
  });
});
