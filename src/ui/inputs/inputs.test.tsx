// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { withActEnvironment } from '../screen/testRender';
import { FormScope, FormState } from './FormState';
import { numberInputCheck, NumberInput } from './NumberInput';
import { RadioInput } from './RadioInput';
import { textInputFieldCheck, TextInputField } from './TextInputField';

withActEnvironment();

/**
 * Follows the contract of a validation: null means passed, a string is the message to show.
 * Exactly ten digits pass, so '98765' with its five is refused.
 */
const mobileCheck = (text: string) => (/^[0-9]{10}$/.test(text) ? null : 'Enter valid Mobile no.');

describe('checks', () => {
  it.each([
    ['required, blanks only', { isRequiredValidation: true }, '   ', 'Name is required'],
    ['required, filled', { isRequiredValidation: true }, ' Asha ', null],
    [
      'required fails first, validation not asked',
      { isRequiredValidation: true, validation: () => 'never' },
      '',
      'Name is required',
    ],
    [
      'validation runs on an empty optional text',
      { validation: (t: string) => (t === '' ? 'Say something' : null) },
      '',
      'Say something',
    ],
    ['validation passes', { validation: mobileCheck }, '9876543210', null],
    ['validation refuses', { validation: mobileCheck }, '98765', 'Enter valid Mobile no.'],
    ['optional, nothing to check', {}, '', null],
  ])('text field: %s', (_case, options, text, message) => {
    // Blanks count as missing only under the required flag, and that check comes first: '' gives
    // 'Name is required' and the validation returning 'never' is not reached. Without the flag the
    // validation also receives an empty text.
    expect(textInputFieldCheck({ label: 'Name', ...options }, text)).toBe(message);
  });

  it.each([
    ['empty', '', undefined, 'Target is required'],
    ['not a number', '12a', undefined, 'Invalid Target'],
    ['a given decimal', '1.5', undefined, null],
    [
      'zero passes and reaches validation as 0',
      '0',
      (n: number) => (n === 0 ? 'Target must be above 0' : null),
      'Target must be above 0',
    ],
    ['validation passes', '30', (n: number) => (n > 24 ? null : 'small'), null],
  ])('number input: %s', (_case, text, validation, message) => {
    // No required flag is given, yet an empty text is refused: a number input demands a number by
    // itself. The validation receives the parsed number, so '0' arrives as 0 and is not mistaken
    // for a missing one.
    expect(numberInputCheck({ label: 'Target', validation }, text)).toBe(message);
  });

  it('never asks validation about an empty number', () => {
    const validation = vi.fn(() => null);
    numberInputCheck({ label: 'Target', validation }, '');
    // A message alone would not prove this; the spy shows that the check ends before there is a
    // number to ask about.
    expect(validation).not.toHaveBeenCalled();
  });
});

function renderForm(form: FormState, children: React.ReactNode) {
  // The scope connects the inputs under it with `form`, so one validate or save call on the form
  // reaches them without any reference to the inputs.
  return render(<FormScope form={form}>{children}</FormScope>);
}

function textbox(name: string) {
  // A name given as a string must match in full, so a required input is found only with its star:
  // 'Name *', not 'Name'.
  return screen.getByRole('textbox', { name }) as HTMLInputElement;
}

describe('form', () => {
  it('shows every message only when asked, and saves only what passed the check', () => {
    const form = new FormState();
    const savedName = vi.fn();
    const savedTarget = vi.fn();
    renderForm(
      form,
      <>
        <TextInputField label="Name" value="" isRequiredValidation onSaved={savedName} />
        <NumberInput label="Target" value="" onSaved={savedTarget} />
      </>,
    );
    // Drawing an invalid form shows no message; messages wait for validate or auto-validation.
    expect(screen.queryByText('Name is required')).toBeNull();
    // Starts at true so that the false expected below can only come from validate.
    let passed = true;
    act(() => {
      passed = form.validate();
    });
    expect(passed).toBe(false);
    expect(screen.getByText('Name is required')).toBeTruthy();
    expect(screen.getByText('Target is required')).toBeTruthy();

    act(() => fireEvent.change(textbox('Name *'), { target: { value: '  Asha ' } }));
    act(() => fireEvent.change(textbox('Target *'), { target: { value: '1x2' } }));
    // The field drops characters that cannot belong to a number while typing: '1x2' becomes '12',
    // which then passes the check.
    expect(textbox('Target *').value).toBe('12');
    // Without auto-validation an edit does not check again, so the old message stays beside a text
    // that is already valid until the next validate.
    expect(screen.getByText('Name is required')).toBeTruthy();
    act(() => {
      passed = form.validate();
    });
    expect(passed).toBe(true);
    expect(screen.queryByText('Name is required')).toBeNull();
    act(() => form.save());
    // The text is saved as typed, outer blanks included; they are ignored only when deciding
    // whether it is empty.
    expect(savedName).toHaveBeenCalledWith('  Asha ');
    // The number input saves the number 12, not the text '12'.
    expect(savedTarget).toHaveBeenCalledWith(12);
  });

  it('checks the whole form again at every change once auto-validation is on', () => {
    const form = new FormState();
    renderForm(
      form,
      <>
        <TextInputField label="Name" value="" isRequiredValidation />
        <TextInputField label="Mobile" value="" validation={mobileCheck} />
      </>,
    );
    act(() => {
      // The assignment itself checks the form and redraws the messages, with no call to validate,
      // which is why it stands inside act.
      form.autovalidate = true;
    });
    expect(screen.getByText('Name is required')).toBeTruthy();
    expect(screen.getByText('Enter valid Mobile no.')).toBeTruthy();
    act(() => fireEvent.change(textbox('Mobile'), { target: { value: '9876543210' } }));
    expect(screen.queryByText('Enter valid Mobile no.')).toBeNull();
    // The edit of Mobile checks both fields again: its own message goes, while Name is still empty
    // and keeps its message.
    expect(screen.getByText('Name is required')).toBeTruthy();
    act(() => fireEvent.change(textbox('Name *'), { target: { value: 'A' } }));
    expect(screen.queryByText('Name is required')).toBeNull();
  });

  it('forgets an input that leaves the form, and ignores view-mode inputs', () => {
    const form = new FormState();
    const { rerender } = renderForm(
      form,
      <>
        <TextInputField label="Name" value="" isRequiredValidation />
        <TextInputField label="Centre" value="" isRequiredValidation viewMode />
      </>,
    );
    // Name is what fails here. Centre is just as empty and required, but an input in view mode
    // takes no part in the check.
    act(() => expect(form.validate()).toBe(false));
    rerender(
      <FormScope form={form}>
        <TextInputField label="Centre" value="" isRequiredValidation viewMode />
      </FormScope>,
    );
    // With Name unmounted the form passes, which shows both that a removed input no longer counts
    // and that Centre never did.
    expect(form.validate()).toBe(true);
  });

  it('does not save a number input holding no number', () => {
    const form = new FormState();
    const saved = vi.fn();
    renderForm(form, <NumberInput label="Target" value="" onSaved={saved} />);
    // Saves without validating first. The empty text holds no number, so the callback is skipped
    // and does not receive a 0 or NaN.
    act(() => form.save());
    expect(saved).not.toHaveBeenCalled();
  });
});

describe('TextInputField', () => {
  it('falls back to "Enter a " and the label for its placeholder', () => {
    render(
      <>
        <TextInputField label="Email" value={null} />
        <TextInputField label="Reason" value={null} hintText="Why?" />
      </>,
    );
    // The prefix is fixed and does not adapt to the label's first letter, hence 'Enter a Email'.
    expect(textbox('Email').placeholder).toBe('Enter a Email');
    expect(textbox('Reason').placeholder).toBe('Why?');
  });

  it('accepts at most maxLength characters and hides the counter on request', () => {
    render(
      <>
        <TextInputField label="Address" value="" maxLength={125} showCounter={false} />
        <TextInputField label="Note" value="ab" maxLength={10} />
      </>,
    );
    // Setting the value from a script passes by the browser's own length limit, so the component
    // has to do the cutting. This agrees with `limitTextEdit`: from '' to 130 characters under a
    // limit of 125 keeps the first 125.
    act(() => fireEvent.change(textbox('Address'), { target: { value: 'a'.repeat(130) } }));
    expect(textbox('Address').value).toHaveLength(125);
    expect(screen.queryByText('125/125')).toBeNull();
    // The counter is shown unless it is turned off: two characters of ten give '2/10'.
    expect(screen.getByText('2/10')).toBeTruthy();
  });

  it('shows a disabled text that cannot be edited', () => {
    render(<TextInputField label="Qvt ID" value="1234" enabled={false} />);
    expect(textbox('Qvt ID').disabled).toBe(true);
    expect(textbox('Qvt ID').value).toBe('1234');
  });

  it.each([
    ['a value', 'Pune', 'Pune'],
    ['none', null, ''],
    ['the text "null"', 'null', ''],
  ])('in view mode shows %s beside its caption', (_case, value, shown) => {
    render(<TextInputField label="City" value={value} viewMode />);
    expect(screen.queryByRole('textbox')).toBeNull();
    const caption = screen.getByText('City');
    // A null value and the literal text "null" both leave nothing after the colon, so an absent
    // value never shows up as a word.
    expect(caption.parentElement!.textContent).toBe(`City:${shown}`);
  });
});

describe('RadioInput', () => {
  const items = [
    { label: 'Yes', value: 1 },
    { label: 'No', value: 0 },
  ];

  it('selects the option of the value and hands the chosen value on without changing itself', () => {
    const onChanged = vi.fn();
    render(<RadioInput label="Married" value={1} onChanged={onChanged} items={items} />);
    const [yes, no] = screen.getAllByRole('radio') as HTMLInputElement[];
    expect([yes!.checked, no!.checked]).toEqual([true, false]);
    act(() => fireEvent.click(no!));
    expect(onChanged).toHaveBeenCalledWith(0);
    // The selection follows the `value` prop alone. The owner here does not answer the call,
    // `value` stays 1, and React sets the clicked radio back to unchecked.
    expect(no!.checked).toBe(false);
  });

  it('shows no selection for a value that matches no option', () => {
    render(<RadioInput label="Married" value={7} onChanged={() => undefined} items={items} />);
    // 7 equals neither 1 nor 0; no option is chosen as a default.
    expect((screen.getAllByRole('radio') as HTMLInputElement[]).some((r) => r.checked)).toBe(false);
  });

  it.each([
    [0, 'No'],
    [7, '7'],
    [null, ''],
  ])('in view mode shows %s as %j', (value, shown) => {
    render(<RadioInput label="Married" value={value} onChanged={() => undefined} items={items} viewMode />);
    expect(screen.queryByRole('radio')).toBeNull();
    // View mode looks up the label of the matching option, so 0 becomes 'No'. A value without an
    // option is printed itself, as '7', and null leaves the place empty.
    expect(screen.getByText('Married').parentElement!.textContent).toBe(`Married:${shown}`);
  });
});
