// @vitest-environment jsdom
import { act, render, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../data/api/ApiService';
import { withDevServer, withSettledRequests } from '../../data/api/testServer';
import { Register } from '../../data/records/member/Register';
import { silenceConsole } from '../../foundation/testConsole';
import { Navigator, NavigatorView } from '../../navigation';
import { installMemoryPlatform } from '../../platform/memory';
import { withActEnvironment } from '../../ui/screen/testRender';
import { field, openStep, pressInStep, type, waitForStepWith } from '../testWizard';
import { INITIAL_LOAD_DELAY_MS } from './AddressInput';
import { RegistrationPage } from './RegistrationPage';

// These three calls register their set-up for the whole test file, so they stand at the top level
// and not inside a test.
withActEnvironment();
withDevServer();
withSettledRequests();

beforeEach(() => {
  silenceConsole('log', 'warn', 'error');
  installMemoryPlatform();
  // jsdom lays nothing out, so it scrolls nothing: the wizard's scroll to the top of a step is a no-op here.
  Element.prototype.scrollTo = () => undefined;
  // The address editor waits a while before its first lists: the test runs that wait out itself.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
});

afterEach(() => {
  // Without this the faked setTimeout and clearTimeout would stay in place after the test.
  vi.useRealTimers();
});

/** An unregistered member's record that came without a mobile number, its first step filled but for that. */
function recordWithoutMobile(): Register {
  // State and city are given as codes; the test waits for the City box to read Velmora City, the
  // name behind ARV-VELMORA, as the sign that the address lists have arrived.
  return Register.fromJson({
    qvt_id: '100003',
    first_name: 'Tarun',
    last_name: 'Idris',
    center: 'Velmora City',
    email: 'tarun.idris@example.org',
    b_date: '1991-02-03',
    g_date: '2015-06-07',
    blood_group: 'B+',
    tshirt_size: 'XL',
    registered: 0,
    current_address_same_permanent: 1,
    permanent_address: {
      address_line1: '4 Lake Rd',
      country: 'Aravell',
      state: 'ARV-COAST',
      city: 'ARV-VELMORA',
      pincode: '411001',
    },
  });
}

describe('RegistrationPage', () => {
  it('keeps every step as typed through BACK and CONTINUE, and asks for its lists once, when it opens', async () => {
    // The spies sit on the prototype because the page's states create their own ApiService
    // instances. They have no replacement behaviour, so the real calls still go out and are merely
    // counted.
    const lists = (['getAllCountries', 'getSkills', 'getEducations'] as const).map((name) =>
      vi.spyOn(ApiService.prototype, name),
    );
    const register = recordWithoutMobile();
    const nav = new Navigator();
    nav.setHome(() => <RegistrationPage register={register} otp={null} />);
    render(<NavigatorView navigator={nav} />);
    // Skills and educations belong to the third step, yet they are already requested while the
    // first is open.
    await waitFor(() => expect(lists.map((l) => l.mock.calls.length)).toEqual([1, 1, 1]));
    // Wrapped in act because the timers that fire here update React state.
    act(() => void vi.advanceTimersByTime(INITIAL_LOAD_DELAY_MS));
    await waitFor(() =>
      expect(within(openStep()).getByRole('combobox', { name: 'City' }).textContent).toBe('Velmora City'),
    );

    type('Mobile', '9876512354');
    await pressInStep('CONTINUE');
    await waitForStepWith('Father Zorv Approval');
    type('Father Name *', 'Rohan Idris');

    await pressInStep('BACK');
    await waitForStepWith('Same as Permanent Address');
    // A number the member typed must stay editable after coming back, even though the record now
    // holds it.
    expect(field('Mobile').disabled).toBe(false);
    expect(field('Mobile').value).toBe('9876512354');
    // The last two digits are swapped, so the check below can tell the second save from the first.
    type('Mobile', '9876512345');
    await pressInStep('CONTINUE');
    await waitForStepWith('Father Zorv Approval');
    // Reads the object created at the top of the test, which shows that the wizard edits it in
    // place.
    expect(register.mobileNo1).toBe('9876512345');
    expect(field('Father Name *').value).toBe('Rohan Idris');
    // Still one call each: moving between steps must not load the lists again.
    expect(lists.map((l) => l.mock.calls.length)).toEqual([1, 1, 1]);
  });
});
