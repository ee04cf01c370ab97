// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DVDInfo } from '../../data/records/attendance/DVDInfo';
import { Session } from '../../data/records/attendance/Session';
import { openOverDrawnHome } from '../../navigation/testNavigator';
import { withActEnvironment } from '../../ui/screen/testRender';
import { DVDForm } from './DVDForm';

withActEnvironment();

const dvd = (number: number, name: string | null, type = 'Discourse') =>
  DVDInfo.fromJson({ date: '2025-03-09', type, number, name });

/**
 * The third DVD differs from the first in type and number but shares its name, and the form counts
 * the two as one part.
 */
const LIST = [dvd(101, '101 Part 1'), dvd(102, '102 Part 2'), dvd(201, '101 Part 1', 'Talk')];

function session(values: Partial<Session> = {}): Session {
  return Object.assign(Session.fromJson({ session_date: '2025-03-09', attendance: [] }), values);
}

function open(s: Session, { isReadOnly = false, dvdList = LIST as readonly DVDInfo[] | null } = {}) {
  silence();
  const entered = vi.fn<(d: DVDInfo) => void>();
  // The dialog lies over a drawn home page, so a closed form leaves one page on the stack;
  // awaiting `closed` at the end of a test makes sure that the form really closed.
  const { nav, answer: closed } = openOverDrawnHome((home) =>
    home.showDialog(() => <DVDForm session={s} onDVDEntered={entered} isReadOnly={isReadOnly} dvdList={dvdList} />),
  );
  const choice = () => screen.getByRole('combobox');
  const remark = () => screen.getByRole('textbox', { name: 'Remarks' }) as HTMLTextAreaElement;
  const press = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));
  // The Material UI select opens its list on mouse down, not on click, while an option is taken by
  // a click.
  const choose = (label: string) => {
    act(() => fireEvent.mouseDown(choice()));
    act(() => fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: label })));
  };
  const options = () => {
    act(() => fireEvent.mouseDown(choice()));
    const labels = within(screen.getByRole('listbox'))
      .getAllByRole('option')
      .map((o) => o.textContent);
    // Escape closes the list without a choice, so reading the options leaves the form's DVD as it
    // was.
    act(() => fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' }));
    return labels;
  };
  return { nav, entered, closed, choice, remark, press, choose, options };
}

function silence() {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
}

describe('the DVD details form', () => {
  // A session without a DVD matches the empty record behind "-", at index 0, so the field shows
  // "-" rather than nothing.
  it('offers "-" first, then each part once, the first DVD of a part winning', () => {
    const form = open(session());
    expect(form.options()).toEqual(['-', 'Discourse 101', 'Discourse 102']);
    expect(form.choice().textContent).toBe('-');
  });

  it('opens on the session’s own part, and hands back the chosen DVD with the remark', async () => {
    const form = open(session({ dvdType: 'Discourse', dvdNo: 101, satsangPart: '101 Part 1', remark: 'Old' }));
    expect([form.choice().textContent, form.remark().value]).toEqual(['Discourse 101', 'Old']);
    form.choose('Discourse 102');
    // An empty remark passes here because a DVD with a name is chosen; the form refuses only when
    // both are missing.
    act(() => fireEvent.change(form.remark(), { target: { value: '' } }));
    form.press('Save');
    expect(form.entered.mock.calls[0]![0].toJson()).toEqual({
      date: '2025-03-09',
      type: 'Discourse',
      number: 102,
      name: '102 Part 2',
      remark: '',
    });
    // Saving writes the remark onto the form's record. The list's entry still has null, which
    // shows that the choice was copied.
    expect(LIST[1]!.remark).toBeNull();
    await form.closed;
  });

  it('refuses "-" with a blank remark, and takes "-" with a real one, clearing the DVD', () => {
    const s = session({ dvdType: 'Discourse', dvdNo: 101, satsangPart: '101 Part 1' });
    const form = open(s);
    form.choose('-');
    act(() => fireEvent.change(form.remark(), { target: { value: '   ' } }));
    form.press('Save');
    expect(screen.getByText('Please fill any one Detail')).toBeTruthy();
    expect(form.entered).not.toHaveBeenCalled();
    form.press('OK');
    act(() => fireEvent.change(form.remark(), { target: { value: 'Projector broken' } }));
    form.press('Save');
    const [details] = form.entered.mock.calls[0]!;
    // The form does not write to the session, so the details are carried over here; the empty
    // record clears the three DVD fields.
    DVDInfo.setSession(s, details);
    expect([s.dvdType, s.dvdNo, s.satsangPart, s.remark]).toEqual([null, null, null, 'Projector broken']);
    expect(form.nav.stack).toHaveLength(1);
  });

  it('keeps the session’s own DVD when its part is not on the list', () => {
    const form = open(session({ dvdType: 'Archive', dvdNo: 7, satsangPart: '7 Part 9', remark: 'x' }));
    // No entry equals this DVD, so the index is -1 and the select gets an empty value; the record
    // read from the session at the start stays and is what Save hands back.
    expect(form.choice().textContent).not.toMatch(/Discourse|-/);
    form.press('Save');
    expect(form.entered.mock.calls[0]![0].toJson()).toMatchObject({ type: 'Archive', number: 7, name: '7 Part 9' });
  });

  it('shows a read-only session with only "OK", which hands back nothing', async () => {
    const form = open(session({ satsangPart: '101 Part 1', remark: 'Done' }), { isReadOnly: true, dvdList: null });
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(form.remark().disabled).toBe(true);
    // The select's combobox is not a native input, so its disabled state shows in `aria-disabled`
    // rather than in a `disabled` property.
    expect(form.choice().getAttribute('aria-disabled')).toBe('true');
    form.press('OK');
    await form.closed;
    expect(form.entered).not.toHaveBeenCalled();
  });
});
