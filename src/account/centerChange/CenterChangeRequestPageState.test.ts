/*
 * Exercises the centre change page through its state object, calling its methods directly where
 * the screen would. The page tests open it with openPage, which waits for loading to end; some
 * then edit state.request and submit it. Outcomes are read from the state, the dialogs on the
 * navigator and the requests the server or scripted peer received.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { envelopeAnswer } from '../../data/api/testPeer';
import { signInAs } from '../../data/api/testSession';
import { CacheData } from '../../data/cache/CacheData';
import { AppSharedPrefUtil } from '../../data/preferences/AppSharedPrefUtil';
import { Profile } from '../../data/records/member/Profile';
import { ZorvCenter } from '../../data/records/member/ZorvCenter';
import { MessageConstant } from '../../foundation/constants';
import { dialogsOn } from '../../ui/dialogs/testDialogs';
import { REQUEST_SENT_MESSAGE } from '../officeRequest';
import { pageOver, withAccountPages } from '../testPages';
import { CenterChangeRequestPageState, isOwnCenter } from './CenterChangeRequestPageState';

const { server, peer, platform } = withAccountPages();
const QVT_ID = '100002';

// loadCenterList needs this stored short profile: it supplies the request's qvtId and the fallback
// for the member's own centre.
beforeEach(async () => {
  signInAs(platform(), server(), QVT_ID);
  await AppSharedPrefUtil.saveUserProfile(Profile.fromJson({ qvt_id: QVT_ID, center: 'Harbin Point' }));
});

async function openPage() {
  const { nav, context } = pageOver('options');
  const state = new CenterChangeRequestPageState();
  // didMount discards the promise of loadData, so the spy must be in place before the page is
  // shown; its first recorded result is that promise, awaited below.
  const load = vi.spyOn(state, 'loadData');
  state.attach({}, context);
  state.shown();
  await load.mock.results[0]!.value;
  expect(state.isLoading).toBe(false);
  return { nav, state };
}

describe('CenterChangeRequestPage', () => {
  it('offers every centre but the member own, and starts a request from today', async () => {
    const { nav, state } = await openPage();
    expect(state.register?.center).toBe('Harbin Point');
    // Harbin Point, the member's centre, is the one isOwnCenter filters out.
    expect(state.centers?.map((c) => c.centerName)).toEqual(['Velmora City', 'Ashford Vale', 'Orin Bay', 'Dunmere']);
    expect([state.request.qvtId, state.request.reason, state.isJob]).toEqual([QVT_ID, 'Other', false]);
    // Only the day is compared, because startDate carries the time at which the centres were
    // loaded.
    expect(state.request.startDate?.toDateString()).toBe(new Date().toDateString());
    expect(dialogsOn(nav)).toEqual([]);
  });

  it('sends a job change as "New" with its job, and shows it again when the page opens anew', async () => {
    const first = await openPage();
    const r = first.state.request;
    r.centerName = 'CEN-VELMORA-CITY';
    r.reason = 'Job';
    // Setting the reason directly bypasses onReasonChanged, which would otherwise make this call.
    first.state.checkJobReason();
    expect([first.state.isJob, r.jobInfo.occupation]).toEqual([true, 'Job']);
    Object.assign(r.jobInfo, { occupation: 'Business', companyName: 'Lantern Works Ltd', workCity: 'Velmora City' });
    r.reasonDescription = 'Moving for work';
    // A status other than "New" shows that submitting overwrites it: the request read back below
    // is "New" again.
    r.status = 'Approved';
    await first.state._submitRequest();
    const [sent] = dialogsOn(first.nav);
    expect(sent!.message).toBe(REQUEST_SENT_MESSAGE);
    expect(first.state.isOverlay).toBe(false);
    // Confirming the dialog closes the page as well, leaving only the page beneath.
    sent!.onDone();
    expect(first.nav.stack.map((e) => e.element)).toEqual(['options']);

    // A new state object starts with an empty request, so these values can only come from the
    // server's answer. loadCenterChangeRequest runs checkJobReason after taking it over, which
    // sets isJob.
    const again = await openPage();
    expect(again.state.isJob).toBe(true);
    expect(again.state.request.toJson()).toMatchObject({
      center_name: 'CEN-VELMORA-CITY',
      reason: 'Job',
      status: 'New',
      occupation: 'Business',
      company_name: 'Lantern Works Ltd',
      work_city: 'Velmora City',
    });
  });

  it('drops the job entered before when the reason turns to "Other", and sends the occupation "Job" alone then', async () => {
    const { nav, state } = await openPage();
    const r = state.request;
    r.reason = 'Job';
    state.checkJobReason();
    Object.assign(r.jobInfo, { occupation: 'Business', companyName: 'Lantern Works Ltd', workCity: 'Velmora City' });
    r.reason = 'Other';
    state.checkJobReason();
    // checkJobReason replaced jobInfo with a new JobInfo, whose occupation starts as "Job" and
    // whose company is null. The request object itself is the same, so r still reaches the new
    // one.
    expect([state.isJob, r.jobInfo.companyName, r.jobInfo.occupation]).toEqual([false, null, 'Job']);
    Object.assign(r, { centerName: 'CEN-DUNMERE', reasonDescription: 'Family' });
    await state._submitRequest();
    expect(dialogsOn(nav).map((d) => d.message)).toEqual([REQUEST_SENT_MESSAGE]);
    expect(server().centerChangeRequest(QVT_ID)).toMatchObject({
      reason: 'Other',
      status: 'New',
      occupation: 'Job',
      company_name: null,
      work_city: null,
    });
  });

  it('stays open with everything entered when the server does not confirm that it took the request', async () => {
    const { nav, state } = await openPage();
    Object.assign(state.request, { centerName: 'CEN-DUNMERE', reasonDescription: 'Family' });
    server().injectFault({ kind: 'noStatus' });
    await state._submitRequest();
    expect(dialogsOn(nav).map((d) => [d.title, d.message])).toEqual([
      ['Error - 502', MessageConstant.COMMON_ERROR_MSG],
    ]);
    expect(state.isOverlay).toBe(false);
    // The error dialog is on the stack too, hence the filter for pages.
    expect(nav.stack.filter((e) => e.kind === 'page').map((e) => e.element)).toEqual(['options', 'page']);
    expect(state.request.reasonDescription).toBe('Family');
  });

  it('still leaves the member own centre out when the record cannot be fetched', async () => {
    // The failing profile answer leaves register null, so the own centre comes from the stored
    // profile, "Harbin Point". It matches "harbin point " once blanks and case are ignored. The
    // last branch answers the stored request with null data, which returns early without a dialog,
    // so only the profile failure shows one.
    await peer((request) =>
      request.url.includes('center_list')
        ? envelopeAnswer({
            status: 200,
            msg: 'ok',
            data: [
              { name: 'CEN-HARBIN-POINT', center_name: 'harbin point ' },
              { name: 'CEN-DUNMERE', center_name: 'Dunmere' },
            ],
          })
        : request.url.includes('get_profile_details')
          ? envelopeAnswer({ status: 500, msg: 'down', data: null }, 500)
          : envelopeAnswer({ status: 200, msg: 'ok', data: null }),
    );
    const { nav, state } = await openPage();
    expect(state.register).toBeNull();
    expect(state.centers?.map((c) => c.name)).toEqual(['CEN-DUNMERE']);
    expect(dialogsOn(nav).map((d) => d.message)).toEqual([MessageConstant.COMMON_ERROR_MSG]);
  });

  it('says so without a stored short profile, goes on loading and ends its spinner', async () => {
    // The stored entry goes and the in-memory state is reset too, so that CacheLoader finds no
    // short profile.
    platform().preferences.entries.delete('s_profile_data');
    CacheData.clear();
    AppSharedPrefUtil.forgetLoadedStore();
    const seen = await peer((request) =>
      request.url.includes('get_profile_details')
        ? envelopeAnswer({ status: 500, msg: 'down', data: null }, 500)
        : envelopeAnswer({ status: 200, msg: 'ok', data: null }),
    );
    const { nav, state } = await openPage();
    expect([state.centers, state.request.qvtId]).toEqual([null, null]);
    // One dialog comes from the failed profile request, the other from the TypeError that
    // loadCenterList throws. Each loading step has its own tryCatchAsync, so neither stops the
    // next.
    expect(dialogsOn(nav).map((d) => d.message)).toEqual([
      MessageConstant.COMMON_ERROR_MSG,
      MessageConstant.COMMON_ERROR_MSG,
    ]);
    // No centre list is requested, because the missing profile throws before fetchCenters; the
    // request sent earlier is still asked for.
    expect(seen.seen.map((r) => r.url.split('?')[0])).toEqual([
      '/api/method/zorv.user.get_profile_details',
      '/api/method/zorv.user.get_center_change_request',
    ]);
  });

  // The own centre may be given by shown name or by key, with case and outer blanks ignored. A
  // null own centre matches nothing, so such a member is offered every centre.
  it.each([
    [new ZorvCenter('CEN-HARBIN-POINT', 'Harbin Point'), 'Harbin Point', true],
    [new ZorvCenter('CEN-HARBIN-POINT', 'Harbin Point'), 'HARBIN POINT ', true],
    [new ZorvCenter('CEN-HARBIN-POINT', 'Harbin Point'), 'CEN-HARBIN-POINT', true],
    [new ZorvCenter('CEN-DUNMERE', 'Dunmere'), 'Harbin Point', false],
    [new ZorvCenter('CEN-DUNMERE', 'Dunmere'), null, false],
  ])('counts %o as the own centre of "%s": %s', (center, own, expected) => {
    expect(isOwnCenter(center, own)).toBe(expected);
  });
});
