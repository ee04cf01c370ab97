// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Clock } from '../../foundation/clock';
import { NavigatorView } from '../../navigation';
import { navigatorWithHome } from '../../navigation/testNavigator';
import { withActEnvironment } from '../screen/testRender';
import { ComboboxInput, skillSuggestions } from './ComboboxInput';
import { DateInput, dateInputRange, pickerInitialDate } from './DateInput';
import { DropDownInput } from './DropDownInput';
import { FormScope, FormState } from './FormState';

// Marks the environment as one that uses act, before any test below draws something.
withActEnvironment();

/**
 * Takes the month as written on paper, 1 to 12, and subtracts one for Date's zero-based months:
 * day(2026, 3, 10) is 10 March, at local midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * 15 March 2026, 09:30 local time; here the month is zero-based, unlike in `day`. The time of day
 * counts, because the default range is expected to end at this very moment and not at midnight.
 */
const NOW = new Date(2026, 2, 15, 9, 30);

/**
 * Validating redraws the fields with their messages, so it runs inside act. The answer leaves
 * through `passed`, since act does not return it directly.
 */
function check(form: FormState): boolean {
  let passed = false;
  act(() => void (passed = form.validate()));
  return passed;
}

describe('DateInput range', () => {
  it.each([
    ['defaults: 1950 up to now', {}, day(1950, 1, 1), NOW],
    ['future allowed: up to 2099', { isFutureAllow: true }, day(1950, 1, 1), day(2099, 1, 1)],
    [
      'given bounds win',
      { isFutureAllow: true, minDate: day(2026, 2, 13), maxDate: day(2026, 4, 14) },
      day(2026, 2, 13),
      day(2026, 4, 14),
    ],
  ])('%s', (_case, options, first, last) => {
    // `now` is passed in, so these cases need no fixed clock. toEqual compares the dates by their
    // time, to the millisecond.
    expect(dateInputRange(options, NOW)).toEqual({ first, last });
  });

  it.each([
    ['no value opens at now', null, NOW],
    ['a value inside stays', day(1990, 4, 12), day(1990, 4, 12)],
    ['a value before the range is moved to its first day', day(1940, 1, 1), day(1950, 1, 1)],
    ['a value after the range is moved to its last day', day(2030, 1, 1), NOW],
  ])('%s', (_case, value, initial) => {
    // With the default range, 1 January 1940 becomes 1 January 1950. 1 January 2030 lies past the
    // end and becomes NOW, its 09:30 included.
    expect(pickerInitialDate(value, dateInputRange({}, NOW), NOW)).toEqual(initial);
  });
});

/** Draws the input on a page of a stack, so that its picker can open over it. */
function renderOnPage(node: React.ReactNode) {
  const nav = navigatorWithHome();
  // The returned navigator lets a test count the stack: 1 for this page alone, 2 with a picker
  // open over it.
  nav.setHome(() => node);
  render(<NavigatorView navigator={nav} />);
  return nav;
}

describe('DateInput', () => {
  it('shows the date, asks for a missing required one, and hands over only a new day', async () => {
    // An empty value opens the picker at the current day, so the clock must be fixed before the
    // first tap; otherwise the cell "10" would belong to whatever month the test runs in.
    Clock.fixed(NOW);
    const form = new FormState();
    const onChanged = vi.fn();
    // The input does not keep its own value. This owner records each call in the spy and feeds the
    // date back, so the second opening starts at the day picked in the first.
    function Owner() {
      const [value, setValue] = useState<Date | null>(null);
      return (
        <FormScope form={form}>
          <DateInput
            label="Birth Date"
            value={value}
            isRequiredValidation
            onChanged={(d) => {
              onChanged(d);
              setValue(d);
            }}
          />
        </FormScope>
      );
    }
    const nav = renderOnPage(<Owner />);
    expect(check(form)).toBe(false);
    // The message uses the bare label, while the field's accessible name carries the star of a
    // required input.
    expect(screen.getByText('Select Birth Date')).toBeTruthy();

    act(() => void fireEvent.click(screen.getByRole('textbox', { name: 'Birth Date *' })));
    const picker = await screen.findByRole('dialog');
    // A click on a day changes only the value held inside the dialog; `onChanged` hears of it when
    // OK is pressed.
    act(() => void fireEvent.click(within(picker).getByRole('gridcell', { name: '10' })));
    act(() => void fireEvent.click(within(picker).getByRole('button', { name: 'OK' })));
    // The expected date is midnight, although the picker opened at 09:30, so the day must be
    // handed over without a time.
    expect(onChanged).toHaveBeenCalledWith(day(2026, 3, 10));
    expect(nav.stack).toHaveLength(1);
    expect((screen.getByRole('textbox', { name: 'Birth Date *' }) as HTMLInputElement).value).toBe('10 Mar 2026');
    expect(check(form)).toBe(true);

    act(() => void fireEvent.click(screen.getByRole('textbox', { name: 'Birth Date *' })));
    const again = await screen.findByRole('dialog');
    // OK also hands over a day that was not touched. Here that is 10 March, equal to the present
    // value, so the input must not report it and the count stays at one.
    act(() => void fireEvent.click(within(again).getByRole('button', { name: 'OK' })));
    expect(onChanged).toHaveBeenCalledTimes(1);
    Clock.reset();
  });

  it('ignores taps while disabled, still checking its date', async () => {
    const form = new FormState();
    const nav = renderOnPage(
      <FormScope form={form}>
        <DateInput label="Father Gnan Date" value={null} enable={false} isRequiredValidation onChanged={vi.fn()} />
        <DateInput label="Mother Gnan Date" value={day(1990, 4, 12)} onChanged={vi.fn()} />
      </FormScope>,
    );
    act(() => void fireEvent.click(screen.getByRole('textbox', { name: 'Father Gnan Date *' })));
    // A picker opened by the tap on the disabled field would come before the one of the later tap.
    act(() => void fireEvent.click(screen.getByRole('textbox', { name: 'Mother Gnan Date' })));
    await screen.findByRole('dialog');
    // The page and one dialog make two entries; a dialog from the disabled field would have made
    // three.
    expect(nav.stack).toHaveLength(2);
    // Disabling does not take a field out of validation: the empty required date fails the form,
    // while the other field has a date and is optional.
    expect(check(form)).toBe(false);
  });

  it('shows its day as dd-MMM-yyyy in view mode', () => {
    render(<DateInput label="Gnan Date" value={day(2012, 11, 3)} onChanged={vi.fn()} viewMode />);
    // Reading the caption's parent checks caption, colon and value as one string. View mode writes
    // 03-Nov-2012 with hyphens, where the editable field writes 10 Mar 2026 with blanks.
    expect(screen.getByText('Gnan Date').parentElement!.textContent).toBe('Gnan Date:03-Nov-2012');
  });
});

describe('DropDownInput', () => {
  it('hints with the starred caption, checks without the star and hands the value itself on', async () => {
    const form = new FormState();
    const onChanged = vi.fn();
    const brothers = (value: number) => (
      <FormScope form={form}>
        <DropDownInput
          label="No. of Brother(s)"
          entries={[0, 1, 2, 10]}
          value={value}
          isRequiredValidation
          onChanged={onChanged}
        />
      </FormScope>
    );
    // 7 is not among the entries, so the box shows its hint instead of the number, and the
    // required check treats it as no choice.
    const { rerender } = render(brothers(7));
    const box = screen.getByRole('combobox', { name: 'No. of Brother(s)' });
    expect(box.textContent).toBe('Select No. of Brother(s) *');
    expect(check(form)).toBe(false);
    // getByText matches the whole text, so the starred hint in the box cannot satisfy this; only
    // the message without the star does.
    expect(screen.getByText('Select No. of Brother(s)')).toBeTruthy();

    // MUI's select opens on mouse down; a click event alone would leave the list closed.
    act(() => void fireEvent.mouseDown(box));
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['0', '1', '2', '10']);
    act(() => void fireEvent.click(options[3]!));
    // The fourth option yields the number 10, neither its index 3 nor its text '10'.
    expect(onChanged).toHaveBeenCalledWith(10);

    rerender(brothers(0));
    // The menu closes with a transition, and while it is open MUI hides the rest of the page from
    // role queries. The box can be found by role only after the list has gone.
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    expect(screen.getByRole('combobox', { name: 'No. of Brother(s)' }).textContent).toBe('0');
    // Zero is a real choice: it is shown as '0' and satisfies the required check, which a plain
    // truthiness test would refuse.
    expect(check(form)).toBe(true);
  });

  it('shows the text of a map entry and, in view mode, the value even when no entry holds it', () => {
    render(
      <>
        <DropDownInput.fromMap
          label="State"
          items={new Map([['Hill Province', 'ARV-HILLS']])}
          value="ARV-HILLS"
          onChanged={vi.fn()}
        />
        <DropDownInput label="Hours" entries={[0, 1]} value={12} onChanged={vi.fn()} viewMode />
      </>,
    );
    // In the map the key is the text shown and the entry's value is what is compared with `value`:
    // 'ARV-HILLS' selects 'Hill Province'.
    expect(screen.getByRole('combobox', { name: 'State' }).textContent).toBe('Hill Province');
    // 12 is not in [0, 1], yet view mode prints it; the editable box showed its hint for such a
    // value.
    expect(screen.getByText('Hours').parentElement!.textContent).toBe('Hours:12');
  });

  it('never asks for a choice it does not require', () => {
    const form = new FormState();
    render(
      <FormScope form={form}>
        <DropDownInput label="Education Qualification" entries={[]} value={null} onChanged={vi.fn()} />
      </FormScope>,
    );
    expect(check(form)).toBe(true);
  });
});

describe('ComboboxInput', () => {
  it.each([
    ['nothing typed', '', []],
    ['a beginning, ignoring case, in text order', 'c', ['Chanting', 'Cooking', 'cycling']],
    ['at most five', 'a', ['Aa', 'Ab', 'Ac', 'Ad', 'Ae']],
    ['no match in the middle of a name', 'ook', []],
  ])('suggests for %s', (_case, typed, shown) => {
    const all = ['Music', 'cycling', 'Cooking', 'Chanting', 'Af', 'Ae', 'Ad', 'Ac', 'Ab', 'Aa'];
    // Sorting comes before the cut to five. Six names begin with "a", and Af is dropped as the
    // last in order although it stands first of them in `all`. "ook" occurs inside Cooking but
    // begins no name, so it finds nothing.
    expect(skillSuggestions(all, typed)).toEqual(shown);
  });

  // Plays the owner of both lists and keeps them apart: a selected skill leaves the suggestions,
  // and a removed one goes back to their end.
  function Skills({ form, initial = [] }: { form: FormState; initial?: string[] }) {
    const [skills, setSkills] = useState<string[]>(initial);
    const [suggestions, setSuggestions] = useState(
      ['Music', 'Cooking', 'Teaching'].filter((s) => !initial.includes(s)),
    );
    return (
      <FormScope form={form}>
        <ComboboxInput
          skills={skills}
          suggestions={suggestions}
          onSelect={(s) => {
            setSkills((l) => [...l, s]);
            // For a typed skill such as Knitting this filter finds nothing and leaves the
            // suggestions as they were.
            setSuggestions((l) => l.filter((x) => x !== s));
          }}
          onRemove={(s) => {
            setSkills((l) => l.filter((x) => x !== s));
            setSuggestions((l) => [...l, s]);
          }}
        />
      </FormScope>
    );
  }

  const field = () => screen.getByRole('combobox', { name: 'Skills' }) as HTMLInputElement;
  // Finds the chips by MUI's own class name and gives their texts in document order.
  const chips = () => Array.from(document.querySelectorAll('.MuiChip-label')).map((c) => c.textContent);

  it('adds a picked suggestion, a typed skill on the done key or on leaving, never a blank one', () => {
    const form = new FormState();
    render(<Skills form={form} />);
    // No required flag is passed here; an empty list of skills fails the check by itself.
    expect(check(form)).toBe(false);
    expect(screen.getByText('Select Skills')).toBeTruthy();

    act(() => void fireEvent.focus(field()));
    act(() => void fireEvent.change(field(), { target: { value: 'mu' } }));
    act(() => void fireEvent.click(screen.getByRole('option', { name: 'Music' })));
    expect(chips()).toEqual(['Music']);
    // The typed "mu" must be gone after the pick, because text still in the field is added as a
    // skill when the field is left.
    expect(field().value).toBe('');

    act(() => void fireEvent.change(field(), { target: { value: 'Knitting' } }));
    act(() => void fireEvent.keyDown(field(), { key: 'Enter' }));
    act(() => void fireEvent.change(field(), { target: { value: 'Rowing' } }));
    act(() => void fireEvent.blur(field()));
    // Three blanks are tried with both ways of adding, Enter and leaving the field, and neither
    // may produce a chip.
    act(() => void fireEvent.change(field(), { target: { value: '   ' } }));
    act(() => void fireEvent.keyDown(field(), { key: 'Enter' }));
    act(() => void fireEvent.blur(field()));
    expect(chips()).toEqual(['Music', 'Knitting', 'Rowing']);
    expect(check(form)).toBe(true);
  });

  it('removes a chip, offers it again, and asks for a skill once the last is gone', () => {
    const form = new FormState();
    render(<Skills form={form} initial={['Music']} />);
    act(() => void fireEvent.click(screen.getByLabelText('Remove Music')));
    expect(chips()).toEqual([]);
    expect(check(form)).toBe(false);
    act(() => void fireEvent.focus(field()));
    act(() => void fireEvent.change(field(), { target: { value: 'M' } }));
    // Music was left out of the suggestions at the start as an initial skill; it can be offered
    // now only because `onRemove` put it back.
    expect(screen.getByRole('option', { name: 'Music' })).toBeTruthy();
  });

  it('lists the skills, each after a blank, in view mode', () => {
    render(
      <ComboboxInput skills={['Music', 'Cooking']} suggestions={[]} onSelect={vi.fn()} onRemove={vi.fn()} viewMode />,
    );
    // The blank belongs in front of each skill, so one also follows the colon, unlike in the view
    // mode of the date and drop-down inputs.
    expect(screen.getByText('Skills').parentElement!.textContent).toBe('Skills: Music Cooking');
  });
});
