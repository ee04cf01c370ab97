/*
 * Drives the state objects of the profile page and its update page directly, without rendering
 * them, against a test server or a scripted peer. Each test stores a record, opens a page over an
 * "options" entry, and then checks the dialogs on the navigator, the stored copies and the page
 * stack. Opening the profile starts work in the background, so openProfile waits for it before a
 * test makes its own calls.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { envelopeAnswer } from '../../data/api/testPeer';
import { signInAs } from '../../data/api/testSession';
import { AppSharedPrefUtil } from '../../data/preferences/AppSharedPrefUtil';
import { Register } from '../../data/records/member/Register';
import { MessageConstant } from '../../foundation/constants';
import { dialogsOn } from '../../ui/dialogs/testDialogs';
import { pageOver, withAccountPages } from '../testPages';
import { ProfilePageState } from './ProfilePageState';
import { ProfileUpdatePage, type ProfileUpdatePageProps } from './ProfileUpdatePage';
import { ProfileUpdatePageState } from './ProfileUpdatePageState';
import { UpdateProfilePageType } from './UpdateProfilePageType';

const { server, peer, platform } = withAccountPages();
const QVT_ID = '100002';

beforeEach(() => {
  signInAs(platform(), server(), QVT_ID);
});

/** The member record as the server keeps it, stored on the phone as a completed login leaves it. */
async function storeRecord(change: Partial<Register> = {}): Promise<Register> {
  const r = Register.fromJson(server().member(QVT_ID)!.record);
  // The change is laid over the server's record before saving, so a test can make the stored copy
  // differ from the server's, for example by its e-mail address.
  Object.assign(r, change);
  await AppSharedPrefUtil.saveZorvProfile(r);
  return r;
}

function onPage<S extends ProfilePageState | ProfileUpdatePageState>(state: S, props: object) {
  const { nav, context } = pageOver('options');
  // The state needs its props and context before shown() starts it, because its first loads
  // already use the context.
  state.attach(props as never, context);
  state.shown();
  return nav;
}

async function openProfile() {
  const state = new ProfilePageState();
  // The spies must be in place before onPage, which starts the page. They still run the real
  // methods and only record the promises that the page itself does not wait for.
  const refresh = vi.spyOn(state, '_refreshFromServer');
  const load = vi.spyOn(state, 'loadData');
  const nav = onPage(state, {});
  // The refresh comes first, since a successful one calls loadData a second time; only afterwards
  // does the list of loads hold both promises.
  await refresh.mock.results[0]!.value;
  await Promise.all(load.mock.results.map((r) => r.value));
  return { nav, state };
}

describe('ProfilePage', () => {
  it('shows the stored record offline, asking nothing and saying nothing', async () => {
    await storeRecord({ email: 'stored@example.org' });
    // Taken offline before opening, so the automatic refresh ends at its connection check and the
    // stored address stays on show.
    platform().network.setConnected(false);
    const { nav, state } = await openProfile();
    expect(state.register?.email).toBe('stored@example.org');
    expect(dialogsOn(nav)).toEqual([]);
  });

  it('replaces the stored copy by the server record when it opens, silently', async () => {
    await storeRecord({ email: 'stored@example.org' });
    const { nav, state } = await openProfile();
    await vi.waitFor(() => expect(state.register?.email).toBe('meera.solan@example.org'));
    // The store is checked as well as the page, because the fetched record has to survive the next
    // opening.
    expect((await AppSharedPrefUtil.getZorvProfile())?.email).toBe('meera.solan@example.org');
    expect(dialogsOn(nav)).toEqual([]);
  });

  it('says when a refresh by the member has reloaded the record, and when it cannot go online', async () => {
    await storeRecord();
    const { nav, state } = await openProfile();
    // Called without arguments, this counts as a refresh by the member, as from the button, and
    // therefore reports its success.
    await state._refreshFromServer();
    expect(dialogsOn(nav).map((d) => [d.type, d.message])).toEqual([
      ['success', 'Your Profile reloaded successfully.'],
    ]);
    expect(state.isOverlay).toBe(false);
    // Closes the success dialog, so the list below holds only what the offline calls add.
    nav.pop();
    platform().network.setConnected(false);
    await state._refreshFromServer();
    await state._onEditClick();
    // One dialog comes from the refresh and one from the edit click, which checks the connection
    // before it opens anything.
    expect(dialogsOn(nav).map((d) => d.title)).toEqual(['Connect Internet', 'Connect Internet']);
  });

  it('ignores a fetched record without a first name, and ends its overlay when the refresh fails', async () => {
    await storeRecord({ email: 'stored@example.org' });
    platform().network.setConnected(false);
    const { nav, state } = await openProfile();
    platform().network.setConnected(true);
    // A successful answer whose record has no first_name: it must be dropped without a message,
    // although its status is 200.
    await peer(() =>
      envelopeAnswer({ status: 200, msg: 'ok', data: { profile: { qvt_id: QVT_ID, email: 'x@y.org' } } }),
    );
    await state._refreshFromServer();
    await peer(() => ({ status: 200, body: 'no envelope' }));
    await state._refreshFromServer();
    expect(state.register?.email).toBe('stored@example.org');
    expect(state.isOverlay).toBe(false);
    // Exactly one message for two refreshes: the nameless record passes in silence and the body
    // that is no envelope gives the common error.
    expect(dialogsOn(nav).map((d) => d.message)).toEqual([MessageConstant.COMMON_ERROR_MSG]);
  });

  it.each([
    [0, UpdateProfilePageType.BASIC],
    [1, UpdateProfilePageType.Family],
    [2, UpdateProfilePageType.Professional],
    [3, UpdateProfilePageType.Seva],
  ])('opens the update page of tab %i for the shown record itself', async (tab, type) => {
    await storeRecord();
    const { nav, state } = await openProfile();
    // Selects the tab through the shared controller, the same object the edit click reads its
    // index from.
    state.tabs.index = tab;
    await state._onEditClick();
    const page = nav.stack.at(-1)!.element as ReactElement<ProfileUpdatePageProps>;
    expect(page.type).toBe(ProfileUpdatePage);
    expect(page.props.type).toBe(type);
    // toBe checks identity: the update page must work on the very object the profile shows, not on
    // an equal copy.
    expect(page.props.register).toBe(state.register);
    expect(page.props.onLeave).toBe(state._onProfileEdit);
  });
});

/**
 * Opens the update page over "options" with spies for both callbacks, so a test can tell a
 * completed update from a mere leaving.
 */
async function openUpdate(type: UpdateProfilePageType, register: Register) {
  const state = new ProfileUpdatePageState();
  const onUpdated = vi.fn();
  const onLeave = vi.fn();
  const nav = onPage(state, { type, register, onUpdated, onLeave });
  return { nav, state, onUpdated, onLeave };
}

describe('ProfileUpdatePage', () => {
  it('sends the whole record, stores it only once the server took it, and closes on OK', async () => {
    const r = await storeRecord();
    const { nav, state, onUpdated } = await openUpdate(UpdateProfilePageType.BASIC, r);
    expect(state.getTitle()).toBe('Basic');
    r.email = 'meera.new@example.org';
    r.sameAsPermanentAddress = true;
    // With sameAsPermanentAddress set, this line must not reach the server: the expected record
    // has the permanent address's first line as the current one.
    r.currentAddress!.addressLine1 = 'Elsewhere';
    await state.updateZorvProfile();
    expect(server().member(QVT_ID)!.record).toMatchObject({
      email: 'meera.new@example.org',
      current_address: expect.objectContaining({ address_line1: r.permanentAddress!.addressLine1 }),
    });
    expect((await AppSharedPrefUtil.getZorvProfile())?.email).toBe('meera.new@example.org');
    // The user profile is stored apart from the member record, and the update has to bring the new
    // address to both.
    expect((await AppSharedPrefUtil.getUserProfile())?.email).toBe('meera.new@example.org');
    const [done] = dialogsOn(nav);
    expect([done!.type, done!.message]).toEqual(['success', 'Your Profile Updated successfully.']);
    // Pressing OK closes the dialog and the update page together, which leaves only "options" on
    // the stack.
    done!.onDone();
    expect(nav.stack.map((e) => e.element)).toEqual(['options']);
    expect(onUpdated).toHaveBeenCalledTimes(1);
  });

  it('carries the token of the logged-in member in the body, though the record holds none', async () => {
    const r = await storeRecord();
    // Guards the premise: if the record held a token itself, the check below would prove nothing
    // about where the sent one comes from.
    expect(r.token).toBeNull();
    const { state } = await openUpdate(UpdateProfilePageType.Seva, r);
    const sent = await peer(() => envelopeAnswer({ status: 200, msg: 'ok', data: null }));
    await state.updateZorvProfile();
    const body = JSON.parse(sent.seen[0]!.body) as Record<string, unknown>;
    expect([body['token'], body['qvt_id']]).toEqual([platform().secureStorage.entries.get('token'), QVT_ID]);
  });

  // A refusal shows the server's own words, while an answer that cannot be read as an envelope
  // with a status shows the common error, even under HTTP 200.
  it.each([
    [
      'a refused record',
      () => peer(() => envelopeAnswer({ status: 400, msg: '"email" is not a valid e-mail ID', data: null })),
      '"email" is not a valid e-mail ID',
    ],
    [
      'an answer that is no envelope',
      () => peer(() => ({ status: 200, body: '<html>' })),
      MessageConstant.COMMON_ERROR_MSG,
    ],
    [
      'an envelope without status under HTTP 200',
      () => server().injectFault({ kind: 'noStatus' }),
      MessageConstant.COMMON_ERROR_MSG,
    ],
  ])('keeps the edits on the page and the stored copy as it was after %s', async (_case, arrange, message) => {
    const r = await storeRecord();
    const { nav, state, onUpdated } = await openUpdate(UpdateProfilePageType.BASIC, r);
    r.email = 'edited@example.org';
    await arrange();
    await state.updateZorvProfile();
    expect(dialogsOn(nav).map((d) => d.message)).toEqual([message]);
    expect(state.isOverlay).toBe(false);
    expect(r.email).toBe('edited@example.org');
    expect((await AppSharedPrefUtil.getZorvProfile())?.email).toBe('meera.solan@example.org');
    expect(onUpdated).not.toHaveBeenCalled();
  });

  it('runs the leave callback when the back key or Cancel leaves the page', async () => {
    const r = await storeRecord();
    // Each way of leaving closes the page, so each pass opens a new one with new spies; a count of
    // 1 therefore belongs to that way alone.
    for (const leave of ['back', 'cancel'] as const) {
      const { nav, state, onLeave } = await openUpdate(UpdateProfilePageType.Family, r);
      if (leave === 'back') expect(await nav.maybePop()).toBe(true);
      else state.onCancel();
      expect(nav.stack.map((e) => e.element)).toEqual(['options']);
      expect(onLeave).toHaveBeenCalledTimes(1);
    }
  });
});
