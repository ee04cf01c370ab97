/*
 * Runs RegistrationRequestPageState against the test server without drawing its screen. openPage
 * puts the page over a login page, attaches the state and waits for the centre list to finish
 * loading; the tests then submit through _submitRequest. Results are read from the dialogs, from
 * the navigator's stack and, through requestsOf, from what the server holds. Failures are arranged
 * before opening to hit the centre list, or after opening to hit the submission.
 */
import { describe, expect, it, vi } from 'vitest';
import { envelopeAnswer } from '../../data/api/testPeer';
import { RegistrationRequest } from '../../data/records/member/RegistrationRequest';
import { MessageConstant } from '../../foundation/constants';
import { dialogsOn } from '../../ui/dialogs/testDialogs';
import { pageOver, withAccountPages } from '../testPages';
import { REQUEST_SENT_MESSAGE } from '../officeRequest';
import { RegistrationRequestPageState } from './RegistrationRequestPageState';

const { server, peer, platform } = withAccountPages();

async function openPage(qvtId: string | null, request: RegistrationRequest | null = null) {
  const { nav, context } = pageOver('login');
  const state = new RegistrationRequestPageState();
  state.attach({ qvtId, request }, context);
  // attach prepares the request and turns the spinner on, and shown starts the loading, so the
  // wait below ends only when the load is over.
  state.shown();
  await vi.waitFor(() => expect(state.isLoading).toBe(false));
  return { nav, state };
}

/**
 * Asks the server directly with fetch, so the check does not depend on the ApiService used by the
 * page.
 */
async function requestsOf(qvtId: string): Promise<unknown[]> {
  const res = await fetch(`${server().url}/api/method/zorv.user.check_zorv_registration_status?q={http}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ qvt_id: qvtId }),
  });
  return ((await res.json()) as { message: { data: { profile: unknown[] } } }).message.data.profile;
}

describe('RegistrationRequestPage', () => {
  it('starts a new request with the identifier of the login and the centres of the office', async () => {
    const { state } = await openPage('299999');
    expect([state.isUpdate, state.isZorv, state.request.qvtId]).toEqual([false, null, '299999']);
    expect(state.centers?.map((c) => c.centerName)).toEqual([
      'Velmora City',
      'Harbin Point',
      'Ashford Vale',
      'Orin Bay',
      'Dunmere',
    ]);
  });

  it('sends nothing for a held request that was not changed, and the changed one as received with its source', async () => {
    // The held request comes from the server, so the page opens on the same values the office has.
    const held = RegistrationRequest.fromJson(((await requestsOf('200001')) as Record<string, unknown>[])[0]!);
    const { nav, state } = await openPage('200001', held);
    expect(state.isUpdate).toBe(true);
    expect(state.request).toBe(held);
    // Nothing has changed since initState took its copy, so equals holds and only the info dialog
    // appears.
    await state._submitRequest();
    expect(dialogsOn(nav).map((d) => [d.type, d.message])).toEqual([
      ['info', 'Please update registration request details to apply changes.'],
    ]);
    expect(((await requestsOf('200001')) as { request_source: string }[])[0]!.request_source).toBe('Android');

    // Closes the info dialog, so that the next dialogsOn finds just the success dialog.
    nav.pop();
    // Changed after the page was opened: the source is read at sending time, which turns Android
    // into iOS below.
    platform().device.operatingSystem = 'ios';
    // held and state.request are one object, so this stands for the member's edit.
    held.email = 'priya.d@example.org';
    await state._submitRequest();
    const [sent] = dialogsOn(nav);
    expect([sent!.type, sent!.message]).toEqual(['success', REQUEST_SENT_MESSAGE]);
    expect(state.isOverlay).toBe(false);
    // The array has exactly one entry, so the held request was updated and no second one was
    // added.
    expect(await requestsOf('200001')).toEqual([
      expect.objectContaining({ name: 'REG-REQ-0001', email: 'priya.d@example.org', request_source: 'iOS' }),
    ]);
    // Finishing the success dialog also closes the request page and leaves the login.
    sent!.onDone();
    expect(nav.stack.map((e) => e.element)).toEqual(['login']);
  });

  it('ignores a held request handed over without an identifier', async () => {
    // An identifier of blanks counts as empty, so initState skips both branches and keeps its
    // fresh request.
    const { state } = await openPage('  ', RegistrationRequest.fromJson({ qvt_id: '200001', first_name: 'Priya' }));
    expect([state.isUpdate, state.request.qvtId, state.request.firstName]).toEqual([false, null, null]);
  });

  it.each([
    [
      'a refused centre list',
      envelopeAnswer({ status: 500, msg: 'down', data: null }, 500),
      MessageConstant.COMMON_ERROR_MSG,
    ],
    [
      'a centre list that is no list',
      envelopeAnswer({ status: 200, msg: 'ok', data: { name: 'x' } }),
      MessageConstant.COMMON_ERROR_MSG,
    ],
  ])('ends its spinner after %s and says so', async (_case, answer, message) => {
    // Must come before openPage, which already triggers the centre request.
    await peer(() => answer);
    const { nav, state } = await openPage('299999');
    expect(dialogsOn(nav).map((d) => d.message)).toEqual([message]);
    // The list stays null, which differs from a loaded list that is empty.
    expect(state.centers).toBeNull();
  });

  it.each([
    ['an answer that is no envelope', () => peer(() => ({ status: 200, body: 'not json' }))],
    ['an envelope without status under HTTP 200', () => server().injectFault({ kind: 'noStatus' })],
  ])('keeps the typed request open and ends its overlay after %s', async (_case, arrange) => {
    // The page opens against the working server first; the fault is arranged afterwards and so
    // meets the submission, not the centre list.
    const { nav, state } = await openPage('299999');
    Object.assign(state.request, { firstName: 'Asha', lastName: 'P', email: 'a@example.org', center: 'CEN-DUNMERE' });
    await arrange();
    await state._submitRequest();
    expect(dialogsOn(nav).map((d) => [d.title, d.message])).toEqual([
      ['Error - 502', MessageConstant.COMMON_ERROR_MSG],
    ]);
    expect(state.isOverlay).toBe(false);
    // The request page is still on top of the login, with the typed names kept for another
    // attempt.
    expect(nav.stack.filter((e) => e.kind === 'page').map((e) => e.element)).toEqual(['login', 'page']);
    expect(state.request.firstName).toBe('Asha');
  });
});
