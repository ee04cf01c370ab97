// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../data/api/ApiService';
import { envelopeAnswer, withPeers } from '../../data/api/testPeer';
import { withDevServer, withSettledRequests } from '../../data/api/testServer';
import { Address } from '../../data/records/member/Address';
import { Register } from '../../data/records/member/Register';
import { MessageConstant } from '../../foundation/constants';
import { silenceConsole } from '../../foundation/testConsole';
import { Navigator, NavigatorView } from '../../navigation';
import { installMemoryPlatform } from '../../platform/memory';
import { dialogsOn } from '../../ui/dialogs/testDialogs';
import { FormScope, FormState } from '../../ui/inputs/FormState';
import { withActEnvironment } from '../../ui/screen/testRender';
import { AddressInput, AddressInputState, INITIAL_LOAD_DELAY_MS } from './AddressInput';
import { FamilyInfoWidget } from './FamilyInfoWidget';
import { PersonalInfoWidget } from './PersonalInfoWidget';
import { ProfessionalInfoWidget } from './ProfessionalInfoWidget';
import { SevaInfoWidget } from './SevaInfoWidget';

withActEnvironment();
withDevServer();
withSettledRequests();
const peer = withPeers();

// The spies below sit on shared prototypes, so one that outlived its test would also catch the
// calls of the next.
afterEach(() => vi.restoreAllMocks());

beforeEach(() => {
  silenceConsole('log', 'warn', 'error');
  installMemoryPlatform();
});

/**
 * A flag and not a count: two starts followed by one stop read 0. The address tests check it for 0
 * to see that the last call was not a start.
 */
let loading = 0;
const startLoading = () => void (loading = 1);
const stopLoading = () => void (loading = 0);

/** Draws a part inside a form on the page of a stack, as its owners do. */
function show(part: ReactNode) {
  // The form and the stack are handed back so that a test can save the fields itself and read the
  // dialogs opened over the page.
  const form = new FormState();
  const nav = new Navigator();
  nav.setHome(() => <FormScope form={form}>{part}</FormScope>);
  render(<NavigatorView navigator={nav} />);
  // Checking the form makes its fields show messages, so it runs inside act and the page is up to
  // date when messages() reads it. The result leaves through a variable because the act callback
  // returns nothing.
  const validate = () => {
    let passed = false;
    act(() => void (passed = form.validate()));
    return passed;
  };
  return { form, nav, validate };
}

/** Draws the personal part of a record, as the wizard (edit mode) or the profile pages draw it. */
function showPersonal(
  register: Register,
  { viewMode = false, isProfileUpdate }: { viewMode?: boolean; isProfileUpdate: boolean },
) {
  return show(
    <PersonalInfoWidget
      register={register}
      startLoading={startLoading}
      stopLoading={stopLoading}
      viewMode={viewMode}
      isProfileUpdate={isProfileUpdate}
    />,
  );
}

/** The check messages the form shows, in page order. */
function messages(): string[] {
  // The query gives elements in document order, so the expected arrays fix the order of the fields
  // too. The pattern minds letter case: "Enter valid Email-Id" is kept, while "Enter Valid Mobile
  // Number" is dropped.
  return Array.from(document.querySelectorAll('.MuiFormHelperText-root, .MuiTypography-root'))
    .map((e) => e.textContent ?? '')
    .filter((t) => / is required$|^Select |^Enter valid|^Invalid /.test(t));
}

/**
 * Replaces the whole text and does not append to it. The name must match the full accessible name,
 * including the " *" of a required field, and exactly one field may bear it.
 */
function type(name: string, text: string) {
  act(() => void fireEvent.change(screen.getByRole('textbox', { name }), { target: { value: text } }));
}

/**
 * A MUI select opens on mouse down, not on click. The option is awaited because its list may still
 * be loading. The closing is awaited too, or the next call could find the old listbox.
 */
async function choose(name: string, option: string) {
  act(() => void fireEvent.mouseDown(screen.getByRole('combobox', { name })));
  const list = await screen.findByRole('listbox');
  const item = await within(list).findByRole('option', { name: option });
  act(() => void fireEvent.click(item));
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

const dialogTexts = (nav: Navigator) => dialogsOn(nav).map((d) => d.message);

/**
 * What one empty address form reports, in page order. A page that shows both the permanent and the
 * current form reports the whole set twice.
 */
const ADDRESS_MESSAGES = [
  'Address Line 1 is required',
  'Select Country',
  'Select State',
  'Select City',
  'Pincode is required',
];

/**
 * Only the name, id and centre are filled, so the parts have to cope with everything else being
 * absent. Fields passed in come last and win over these defaults.
 */
const sparse = (json: Record<string, unknown> = {}) =>
  Register.fromJson({ qvt_id: '100003', first_name: 'T', last_name: 'I', center: 'Velmora City', ...json });

describe('PersonalInfoWidget', () => {
  // The first row marks both addresses as the same, so one set of address messages is expected;
  // the second does not, so two are. The stored "98765" raises no message, as the Mobile field is
  // disabled. Both group titles spell the centre's name in another letter case, and no Group field
  // is expected.
  it.each([
    [
      'a sparse record with a stored mobile number of another form',
      { mobile_no_1: '98765', group_title: 'velmora city', current_address_same_permanent: 1 },
      [
        'Email is required',
        'Select Birth Date',
        'Select Gnan Date',
        'Select Blood Group',
        'Select T-shirt Size',
        ...ADDRESS_MESSAGES,
      ],
    ],
    [
      'a record of the profile update, with a bad e-mail',
      { mobile_no_1: '9876500003', email: 'tarun@', blood_group: 'O+', tshirt_size: 'M', group_title: 'VELMORA CITY' },
      ['Enter valid Email-Id', ...ADDRESS_MESSAGES, ...ADDRESS_MESSAGES],
    ],
  ])('checks %s', async (_case, json, expected) => {
    // Only the profile-update row carries a blood group, so that key tells which mode to draw.
    const update = 'blood_group' in json;
    const { validate } = showPersonal(sparse(json), { isProfileUpdate: update });
    expect(validate()).toBe(false);
    expect(messages()).toEqual(expected);
    expect(screen.getByRole('textbox', { name: 'Mobile' })).toHaveProperty('disabled', true);
    expect(screen.queryByRole('textbox', { name: 'Group' })).toBeNull();
    // One assertion serves both rows: the birth date field must be there in registration and
    // absent in the update.
    expect(screen.queryByRole('textbox', { name: 'Birth Date *' }) === null).toBe(update);
    expect(screen.getAllByRole('combobox', { name: 'Country' }).length).toBeGreaterThan(0);
  });

  // The alternate number may be empty, and "099876512345" passes with its leading 0 and 12 digits,
  // while the nine digits of "987651234" do not.
  it.each([
    ['Mobile', '', 'Mobile no. is required'],
    ['Mobile', '12345', 'Enter valid Mobile no.'],
    ['Mobile', '9876512345', null],
    ['Alternate Mobile', '', null],
    ['Alternate Mobile', '099876512345', null],
    ['Alternate Mobile', '987651234', 'Enter Valid Mobile Number'],
  ])('lets a member without a mobile number type one: %s "%s"', (field, text, message) => {
    const r = sparse({ mobile_no_1: '' });
    const { form, validate } = showPersonal(r, { isProfileUpdate: true });
    // A valid main number keeps that field's own message out, so whatever is left belongs to the
    // alternate number.
    if (field === 'Alternate Mobile') type('Mobile', '9876512345');
    type(field, text);
    validate();
    // The helper texts are read directly because messages() would miss "Enter Valid Mobile Number"
    // with its capital V. The filter then drops the messages of the other empty fields of this
    // sparse record.
    const shown = Array.from(document.querySelectorAll('.MuiFormHelperText-root')).map((e) => e.textContent);
    const mobileMessages = ['Mobile no. is required', 'Enter valid Mobile no.', 'Enter Valid Mobile Number'];
    expect(shown.filter((t) => mobileMessages.includes(t!))).toEqual(message === null ? [] : [message]);
    // Saving does not depend on the check having passed: even "12345" must reach the record as
    // typed, and an empty field is stored as an empty text, not as null.
    act(() => form.save());
    expect(field === 'Mobile' ? r.mobileNo1 : r.mobileNo2).toBe(text);
  });

  it('makes the current address the permanent one while the box is ticked, and a new one when unticked', async () => {
    const r = sparse({ permanent_address: { address_line1: '4 Lake Rd' }, current_address: { address_line1: 'Old' } });
    showPersonal(r, { isProfileUpdate: true });
    expect(
      screen.getAllByRole('textbox', { name: 'Address Line 1 *' }).map((e) => (e as HTMLInputElement).value),
    ).toEqual(['4 Lake Rd', 'Old']);
    act(() => void fireEvent.click(screen.getByRole('checkbox', { name: 'Same as Permanent Address' })));
    // Identity matters here, not equal content: with one shared object, an edit of the permanent
    // address is an edit of the current one as well.
    expect(r.currentAddress).toBe(r.permanentAddress);
    expect(screen.getAllByRole('textbox', { name: 'Address Line 1 *' })).toHaveLength(1);
    act(() => void fireEvent.click(screen.getByRole('checkbox', { name: 'Same as Permanent Address' })));
    expect(r.currentAddress).not.toBe(r.permanentAddress);
    // Unticking starts from a blank address. The earlier "Old" was given up when the box was
    // ticked and does not come back.
    expect(r.currentAddress!.toJson()).toEqual(new Address().toJson());
    expect(
      screen.getAllByRole('textbox', { name: 'Address Line 1 *' }).map((e) => (e as HTMLInputElement).value),
    ).toEqual(['4 Lake Rd', '']);
  });

  it('shows a stored record as rows, its addresses on one line each, without asking the server', async () => {
    // The spy has no replacement body, so it only records calls and would let a real request
    // through.
    const countries = vi.spyOn(ApiService.prototype, 'getAllCountries');
    showPersonal(
      sparse({
        b_date: '1990-04-12',
        group_title: 'VC-G01',
        permanent_address: { address_line1: '4 Lake Rd', city: 'Velmora-Aravell', pincode: '411001' },
      }),
      { viewMode: true, isProfileUpdate: false },
    );
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.getByText('Group').parentElement!.textContent).toBe('Group:VC-G01');
    expect(screen.getByText('Birth Date').parentElement!.textContent).toBe('Birth Date:12-Apr-1990');
    // Each absent part still leaves its blank, hence the two blanks after "4 Lake Rd". The dash in
    // the stored city is shown as a comma and a blank.
    expect(screen.getByText('Permanent Address').parentElement!.textContent).toBe(
      'Permanent Address:4 Lake Rd  Velmora, Aravell 411001',
    );
    expect(screen.getByText('Current Address').parentElement!.textContent).toBe('Current Address:   ');
    expect(countries).not.toHaveBeenCalled();
  });
});

describe('FamilyInfoWidget', () => {
  // An unanswered gnan question still asks for the date; only the answer 0 lifts that. The names
  // are required in either case.
  it.each([
    [
      'no gnan answers',
      {},
      ['Father Name is required', 'Select Father Gnan Date', 'Mother Name is required', 'Select Mother Gnan Date'],
    ],
    [
      'both parents without gnan',
      { father_gnan: 0, mother_gnan: 0 },
      ['Father Name is required', 'Mother Name is required'],
    ],
    [
      'named parents, the mother with gnan and a date',
      { father_name: 'R', mother_name: 'A', father_gnan: 0, mother_gnan: 1, mother_g_date: '2007-11-02' },
      [],
    ],
  ])('checks %s', (_case, json, expected) => {
    const { validate } = show(<FamilyInfoWidget register={sparse(json)} viewMode={false} isProfileUpdate={false} />);
    expect(validate()).toBe(expected.length === 0);
    expect(messages()).toEqual(expected);
  });

  it('clears and frees the date when a gnan question is answered No, and asks for it again on Yes', () => {
    const r = sparse({
      mother_name: 'A',
      father_name: 'R',
      father_gnan: 0,
      mother_gnan: 1,
      mother_g_date: '2007-11-02',
    });
    const { validate } = show(<FamilyInfoWidget register={r} viewMode={false} isProfileUpdate={false} />);
    // The search is narrowed to one radio group because the Yes and No labels occur in every gnan
    // question of the part.
    const mother = within(screen.getByRole('radiogroup', { name: 'Has your Mother taken gnan ?' }));
    act(() => void fireEvent.click(mother.getByRole('radio', { name: 'No' })));
    expect(r.motherGnan).toBe(0);
    expect(r.motherGDate).toBeNull();
    expect(screen.getByRole('textbox', { name: 'Mother Gnan Date' })).toHaveProperty('disabled', true);
    expect(validate()).toBe(true);
    // Answering Yes again does not bring back 2007-11-02, so the emptied date is missing and the
    // check fails.
    act(() => void fireEvent.click(mother.getByRole('radio', { name: 'Yes' })));
    expect(validate()).toBe(false);
    expect(messages()).toEqual(['Select Mother Gnan Date']);
  });

  it('leaves the names and counts out of the update, and shows answers as words in view mode', () => {
    const r = sparse({ father_name: 'Rohan', father_gnan: 1, mother_gnan: 0, brother_count: 2 });
    show(<FamilyInfoWidget register={r} viewMode={false} isProfileUpdate />);
    expect(screen.queryByRole('textbox', { name: 'Father Name *' })).toBeNull();
    expect(screen.queryByRole('combobox', { name: 'No. of Brother(s)' })).toBeNull();
    expect(screen.getAllByRole('radiogroup')).toHaveLength(4);
    // This second drawing joins the first in the same document, which is not unmounted. Titles can
    // therefore occur twice, and row() takes the last match to read the view-mode one.
    act(() => void render(<FamilyInfoWidget register={r} viewMode isProfileUpdate={false} />));
    const row = (title: string) => screen.getAllByText(title).at(-1)!.parentElement!.textContent;
    expect(row('Has your Father taken gnan ?')).toBe('Has your Father taken gnan ? :Yes');
    // A question without an answer shows an empty value, not "No".
    expect(row('Father Zorv Approval')).toBe('Father Zorv Approval:');
    expect(row('No. of Brother(s)')).toBe('No. of Brother(s):2');
  });
});

describe('ProfessionalInfoWidget', () => {
  it('loads education and skills, offers only skills not held, and moves a skill between chips and suggestions', async () => {
    const r = sparse({ skills: ['Music'], holidays: ['SUN'] });
    const { validate } = show(<ProfessionalInfoWidget register={r} viewMode={false} />);
    expect(validate()).toBe(false);
    // The held skill "Music" satisfies the skills check, which leaves the work city as the only
    // complaint.
    expect(messages()).toEqual(['Work City is required']);
    await choose('Education Qualification', 'Diploma');
    expect(r.studyDetail).toBe('Diploma');

    const skills = screen.getByRole('combobox', { name: 'Skills' });
    act(() => void fireEvent.focus(skills));
    act(() => void fireEvent.change(skills, { target: { value: 'm' } }));
    expect(screen.queryByRole('option', { name: 'Music' })).toBeNull();
    act(() => void fireEvent.click(screen.getByLabelText('Remove Music')));
    expect(r.skills).toEqual([]);
    // The text differs from the "m" typed before, since React ignores a change event that leaves
    // an input's value as it was.
    act(() => void fireEvent.change(skills, { target: { value: 'mu' } }));
    act(() => void fireEvent.click(screen.getByRole('option', { name: 'Music' })));
    expect(r.skills).toEqual(['Music']);

    act(() => void fireEvent.click(screen.getByRole('checkbox', { name: 'MON' })));
    act(() => void fireEvent.click(screen.getByRole('checkbox', { name: 'SUN' })));
    act(() => void fireEvent.click(screen.getByRole('checkbox', { name: 'THR' })));
    // The list goes from SUN to SUN, MON, then to MON, and ends as MON, THR: the order is that of
    // ticking, not of the week.
    expect(r.holidays).toEqual(['MON', 'THR']);
  });

  it('gives a record without skills an empty list, which asks for a skill', () => {
    const r = sparse({ work_city: 'Pune' });
    const { validate } = show(<ProfessionalInfoWidget register={r} viewMode={false} />);
    expect(r.skills).toEqual([]);
    expect(validate()).toBe(false);
    expect(messages()).toEqual(['Select Skills']);
  });

  it('shows the days off on one row in view mode, asking the server nothing', () => {
    const lists = vi.spyOn(ApiService.prototype, 'getSkills');
    show(<ProfessionalInfoWidget register={sparse({ holidays: ['SAT', 'SUN'], occupation: 'N/A' })} viewMode />);
    expect(screen.getByText('Weekly off').parentElement!.textContent).toBe('Weekly off:SAT, SUN');
    expect(screen.getByText('Occupation').parentElement!.textContent).toBe('Occupation:N/A');
    expect(lists).not.toHaveBeenCalled();
  });
});

describe('SevaInfoWidget', () => {
  it('needs only the interest, gives a record without seva profile one, and writes hours and days at once', async () => {
    const r = sparse();
    const { form, validate } = show(<SevaInfoWidget register={r} />);
    expect(validate()).toBe(false);
    expect(messages()).toEqual(["Interest in Dept/Skill's is required"]);
    // The profile made for this record starts at 0 hours, which the list offers as a real choice,
    // so the field shows "0" and no placeholder.
    expect(screen.getByRole('combobox', { name: 'Hours' }).textContent).toBe('0');
    await choose('Hours', '5');
    act(() => void fireEvent.click(screen.getByRole('checkbox', { name: 'SAT' })));
    act(() => void fireEvent.click(screen.getByRole('checkbox', { name: 'SUN' })));
    act(() => void fireEvent.click(screen.getByRole('checkbox', { name: 'SAT' })));
    type("Interest in Dept/Skill's *", 'Teaching');
    expect(validate()).toBe(true);
    // Hours and days are in the record already; the save is needed for the typed interest.
    act(() => form.save());
    expect(r.sevaProfile!.toJson()).toMatchObject({
      time_availability: 5,
      days_availability: ['SUN'],
      interest: 'Teaching',
    });
  });
});

describe('AddressInput', () => {
  function showAddress(address: Address, countries = ['Aravell', 'India']) {
    return show(
      <AddressInput address={address} countries={countries} startLoading={startLoading} stopLoading={stopLoading} />,
    );
  }

  it('loads the states of the chosen country and the cities of the chosen state, and empties both on a new country', async () => {
    const a = new Address();
    const { validate } = showAddress(a);
    await choose('Country', 'Aravell');
    await choose('State', 'Hill Province');
    await choose('City', 'Dunmere');
    // The country is stored by its name, but state and city by their codes: choosing "Hill
    // Province" stores "ARV-HILLS".
    expect(a).toMatchObject({ country: 'Aravell', state: 'ARV-HILLS', city: 'ARV-DUNMERE' });
    expect(loading).toBe(0);

    await choose('Country', 'India');
    expect(a).toMatchObject({ country: 'India', state: null, city: null });
    act(() => void fireEvent.mouseDown(screen.getByRole('combobox', { name: 'City' })));
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    // An open MUI menu hides the rest of the page from role queries, so it must be closed before
    // the State field can be found.
    act(() => void fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' }));
    await choose('State', 'Gujarat');
    await choose('City', 'Surat');
    expect(a).toMatchObject({ country: 'India', state: 'IN-GJ', city: 'IN-GJ-SRT' });
    type('Address Line 1 *', '4 Lake Rd');
    type('Pincode *', '395003');
    expect(validate()).toBe(true);
  });

  it('shows a stored state and city once their lists have come', async () => {
    // Only these two timer functions are faked, so the start delay can be skipped while promises
    // run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      showAddress(Address.fromJson({ country: 'Aravell', state: 'ARV-COAST', city: 'ARV-ORIN' }));
      expect(screen.getByRole('combobox', { name: 'City' }).textContent).toBe('Select City *');
      act(() => void vi.advanceTimersByTime(INITIAL_LOAD_DELAY_MS));
    } finally {
      // Real timers must be back before waitFor, which has to let time pass until the lists
      // arrive. The finally block restores them even when an expectation fails.
      vi.useRealTimers();
    }
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'City' }).textContent).toBe('Orin Bay'));
    expect(screen.getByRole('combobox', { name: 'State' }).textContent).toBe('Coastal Province');
  });

  it('drops the states of a country no longer chosen', async () => {
    let release: () => void = () => undefined;
    const late = new Promise<void>((resolve) => (release = resolve));
    // The real method is taken before the spy replaces it; looked up later, it would be the spy
    // calling itself.
    const real = ApiService.prototype.getStateByCountry;
    vi.spyOn(ApiService.prototype, 'getStateByCountry').mockImplementation(async function (this: ApiService, country) {
      if (country === 'Aravell') await late;
      return real.call(this, country);
    });
    const loads = vi.spyOn(AddressInputState.prototype, 'loadStates');
    const a = new Address();
    showAddress(a);
    await choose('Country', 'Aravell');
    await choose('Country', 'India');
    // Results stand in call order: 0 is the held load for Aravell, 1 the one for India. India's
    // finishes first, then Aravell's late answer is let in, and the list must still be India's.
    await act(() => loads.mock.results[1]!.value as Promise<void>);
    release();
    await act(() => loads.mock.results[0]!.value as Promise<void>);
    act(() => void fireEvent.mouseDown(screen.getByRole('combobox', { name: 'State' })));
    expect(
      within(screen.getByRole('listbox'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Gujarat', 'Maharashtra']);
  });

  it('shows the common error for a state list that is no list, keeping what was typed and stopping its spinner', async () => {
    const { nav } = showAddress(Address.fromJson({ address_line1: '4 Lake Rd' }));
    // The state list answers with status 200 but an object where an array belongs, so the failure
    // lies in reading the data and not in the status. Any other request gets an empty list.
    await peer((request) =>
      request.url.includes('state_list')
        ? envelopeAnswer({ status: 200, msg: 'ok', data: { name: 'x' } })
        : envelopeAnswer({ status: 200, msg: 'ok', data: [] }),
    );
    await choose('Country', 'Aravell');
    await waitFor(() => expect(dialogTexts(nav)).toEqual([MessageConstant.COMMON_ERROR_MSG]));
    expect(loading).toBe(0);
    // The open dialog hides the page behind it from role queries, so the field is found only with
    // the hidden option.
    expect((screen.getByRole('textbox', { name: 'Address Line 1 *', hidden: true }) as HTMLInputElement).value).toBe(
      '4 Lake Rd',
    );
  });
});
