/*
 * Drives RegistrationPageState without rendering it, and checks the outcome in the navigator, the
 * dialogs, the phone's storage and the server's record. loginOf obtains a record and its code from
 * the test server, typeEverything and openWizard fill in what the inputs would have written, and
 * openWizard attaches the state to a navigator. The tests then call the step handlers or register
 * directly. The failing uploads and token requests share one expectation: a dialog appears, the
 * overlay is gone and nothing has been stored.
 */
import { createElement, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../data/api/ApiService';
import { AppResponseParser } from '../../data/api/AppResponseParser';
import { envelopeAnswer } from '../../data/api/testPeer';
import { AppSharedPrefUtil } from '../../data/preferences/AppSharedPrefUtil';
import { OtpData } from '../../data/records/member/OtpData';
import { Register } from '../../data/records/member/Register';
import { MessageConstant } from '../../foundation/constants';
import { asJsonMap } from '../../foundation/json';
import { Navigator } from '../../navigation';
import { dialogsOn } from '../../ui/dialogs/testDialogs';
import { withAccountPages } from '../testPages';
import { RegistrationPageState } from './RegistrationPageState';

/**
 * All three are functions, called inside the tests and helpers to reach the server, the replaced
 * peer and the platform when they are needed.
 */
const { server, peer, platform } = withAccountPages();

/**
 * Draws nothing; its identity is enough, since pages compares element types and [HomePage] then
 * means that the home route was opened.
 */
function HomePage() {
  return null;
}

/** The record of the unregistered demo member as the code request brings it, and the code itself. */
async function loginOf(qvtId = '100003', mobile = '9876500003'): Promise<{ register: Register; otp: string }> {
  const answer = AppResponseParser.parseResponse(await new ApiService().sendOTP(qvtId, '', mobile), null);
  const data = asJsonMap(answer!.data);
  // The code is read from the server, so this has to come after the sendOTP call above.
  return { register: OtpData.fromJson(data).profile!, otp: server().lastOtp(qvtId)! };
}

/** Fills in what the member types in the four steps. */
function typeEverything(r: Register): Register {
  // Changes the given record and returns the same object, so the call can be nested in openWizard.
  Object.assign(r, {
    bDate: '1991-02-03',
    gDate: '2015-06-07',
    bloodGroup: 'B+',
    tshirtSize: 'XL',
    fatherName: 'Rohan Idris',
    motherName: 'Asha Idris',
    workCity: 'Velmora City',
    skills: ['Music'],
  });
  return r;
}

function openWizard(register: Register, otp: string | null) {
  const nav = new Navigator();
  // register ends by pushing /home by name, so the route must exist before a successful run.
  nav.setRoutes(new Map([['/home', () => createElement(HomePage)]]));
  // The wizard's page has a null element, so pages reports [null] for as long as the wizard
  // stands.
  nav.setHome(() => null);
  const state = new RegistrationPageState();
  state.attach({ register, otp }, nav.stack[0]!.context);
  // registerModel is assigned in initState, so it can be read only after attach.
  const r = state.registerModel;
  r.permanentAddress!.addressLine1 = '4 Lake Rd';
  Object.assign(r.permanentAddress!, {
    country: 'Aravell',
    state: 'ARV-COAST',
    city: 'ARV-VELMORA',
    pincode: '411001',
  });
  r.sevaProfile!.interest = 'Teaching';
  return { nav, state };
}

/**
 * Dialogs share the stack with pages and are filtered out; an entry without an element yields
 * null.
 */
const pages = (nav: Navigator) =>
  nav.stack.filter((e) => e.kind === 'page').map((e) => (e.element as ReactElement | null)?.type ?? null);

describe('RegistrationPage', () => {
  it('walks the four steps, then uploads the typed record and logs the member in, the back key staying', async () => {
    const { register, otp } = await loginOf();
    const { nav, state } = openWizard(typeEverything(register), otp);
    // maybePop answers true although nothing is popped: the callback given to setWillPop refuses,
    // and the stack below is unchanged.
    expect(await nav.maybePop()).toBe(true);
    expect(pages(nav)).toEqual([null]);
    // Only the first step has an id, which onStepContinue checks before it takes over the
    // permanent address.
    expect(state.appSteps.map((s) => [s.id, s.title])).toEqual([
      ['Personal Info', 'Personal Information'],
      [null, 'Family Information'],
      [null, 'Professional Information'],
      [null, 'Seva Information'],
    ]);
    // Must be set before the first step is left, because the address is taken over at that moment
    // only.
    state.registerModel.sameAsPermanentAddress = true;
    // Three calls lead from step 0 to step 3. A fourth would start register without a promise to
    // await, so the test calls register itself further down.
    for (let step = 0; step < 3; step++) state.onStepContinue();
    expect(state.currentStep).toBe(3);
    // toBe checks identity: both fields point to one address object, not to a copy.
    expect(state.registerModel.currentAddress).toBe(state.registerModel.permanentAddress);
    state.onStepCancel();
    expect(state.currentStep).toBe(2);
    state.onStepContinue();

    await state.register();
    expect(pages(nav)).toEqual([HomePage]);
    expect(state.isOverlay).toBe(false);
    const stored = server().member('100003')!.record;
    expect(stored).toMatchObject({ registered: 1, b_date: '1991-02-03', tshirt_size: 'XL', skills: ['Music'] });
    // Although both addresses were one object in the wizard, the server's current address carries
    // its own type, Current, with the permanent address line.
    expect(stored['current_address']).toMatchObject({ address_type: 'Current', address_line1: '4 Lake Rd' });
    expect(await AppSharedPrefUtil.isUserLoggedIn()).toBe(true);
    expect(await AppSharedPrefUtil.isUserRegistered()).toBe(true);
    expect((await AppSharedPrefUtil.getZorvProfile())?.registered).toBe(1);
    expect(platform().secureStorage.entries.get('token')).toBe(state.registerModel.token);
  });

  it('stays on its step with the common dialog when a step has an invalid field', () => {
    const { nav, state } = openWizard(typeEverything(new Register()), null);
    const failing = state.appSteps[0]!.formKey;
    // Only the first step's form is made to fail; save must not run after a failed validate, or
    // invalid input would reach the record.
    vi.spyOn(failing, 'validate').mockReturnValue(false);
    const saved = vi.spyOn(failing, 'save');
    state.onStepContinue();
    expect(state.currentStep).toBe(0);
    expect(saved).not.toHaveBeenCalled();
    expect(dialogsOn(nav)).toEqual([
      expect.objectContaining({ title: '', message: 'Please fill details for required fields' }),
    ]);
  });

  it('leaves a member whose upload was refused on the last step, logged out, and asks for a new token on retry', async () => {
    const { register, otp } = await loginOf();
    // typeEverything is left out here, so the token is granted but the server refuses the
    // incomplete record with 400.
    const { nav, state } = openWizard(register, otp);
    const tokens = vi.spyOn(state.apiService, 'generateToken');
    await state.register();
    expect(dialogsOn(nav).map((d) => d.title)).toEqual(['Error - 400']);
    expect(state.isOverlay).toBe(false);
    expect(pages(nav)).toEqual([null]);
    // The sum is zero only if both stores are empty.
    expect(platform().preferences.entries.size + platform().secureStorage.entries.size).toBe(0);
    // register sets registered to 1 on the local record before sending; the server's record must
    // still say 0.
    expect(server().member('100003')!.record['registered']).toBe(0);

    typeEverything(state.registerModel);
    await state.register();
    // One call per attempt: the token of the refused attempt is not used again.
    expect(tokens).toHaveBeenCalledTimes(2);
    expect(pages(nav)).toEqual([HomePage]);
  });

  it('leaves the member logged out on the last step when the server does not confirm the upload', async () => {
    const { register, otp } = await loginOf();
    const { nav, state } = openWizard(typeEverything(register), otp);
    // The fault is tied to the update operation, so the token request before it still succeeds.
    server().injectFault({ kind: 'noStatus', operation: 'zorv.user.update_zorv_profile' });
    await state.register();
    expect(dialogsOn(nav).map((d) => [d.title, d.message])).toEqual([
      ['Error - 502', MessageConstant.COMMON_ERROR_MSG],
    ]);
    expect(state.isOverlay).toBe(false);
    expect(pages(nav)).toEqual([null]);
    expect(platform().preferences.entries.size + platform().secureStorage.entries.size).toBe(0);
  });

  // Each row holds a name, a function that builds the answer and the expected dialog text. A
  // refusal shows the server's own message, while the other two rows show the common one.
  it.each([
    [
      'a token answer without a token',
      () => envelopeAnswer({ status: 200, msg: 'Token generated', data: '' }),
      MessageConstant.COMMON_ERROR_MSG,
    ],
    [
      'a refused token',
      () => envelopeAnswer({ status: 401, msg: 'The OTP has expired', data: null }),
      'The OTP has expired',
    ],
    ['a server that is down', () => ({ status: 502, body: 'Bad gateway' }), MessageConstant.COMMON_ERROR_MSG],
  ])('stops on %s with a dialog, its overlay gone, nothing sent or stored', async (_case, answer, message) => {
    const { register, otp } = await loginOf();
    const { nav, state } = openWizard(typeEverything(register), otp);
    // The peer takes over after loginOf, which needs the regular server for its record and code.
    const sent = await peer(answer);
    await state.register();
    expect(dialogsOn(nav).map((d) => d.message)).toEqual([message]);
    expect(state.isOverlay).toBe(false);
    // The token request is the only one seen, so the record was never uploaded; the split drops
    // the query part.
    expect(sent.seen.map((r) => r.url.split('?')[0])).toEqual(['/api/method/zorv.user.generate_token']);
    expect(platform().preferences.entries.size).toBe(0);
  });
});
