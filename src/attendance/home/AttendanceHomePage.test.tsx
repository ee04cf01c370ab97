// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withSettledRequests } from '../../data/api/testServer';
import { renderNavigator } from '../../navigation/testNavigator';
import { withActEnvironment } from '../../ui/screen/testRender';
import { withAttendanceScreens } from '../testScreens';
import { AttendanceHomePage } from './AttendanceHomePage';

withActEnvironment();
withSettledRequests();
const { server, nav, signedIn } = withAttendanceScreens();

// The roll draws the lines that its height holds, a phone's screen, where jsdom lays out nothing;
// it is scrolled by setting `scrolled`.
let scrolled = 0;
beforeEach(() => {
  scrolled = 0;
  // A plain function is needed here because the getter's "this" is the element being measured.
  // Elements other than the roll keep a height of 0.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset['testid'] === 'roll' ? 740 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'scrollTop', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset['testid'] === 'roll' ? scrolled : 0;
  });
});

const lines = () => screen.getAllByTestId('roll-line');
const reasons = () => screen.getAllByRole('textbox', { name: /Reason for Absent/ });

/**
 * The lines are awaited before the loading layer, because a missing layer alone does not show that
 * the roll has arrived.
 */
async function openScreen(): Promise<void> {
  await signedIn('100004');
  renderNavigator(nav());
  act(() => void nav().push(() => <AttendanceHomePage />, { settings: { name: '/attendance_home' } }));
  await waitFor(() => expect(screen.queryAllByTestId('roll-line').length).toBeGreaterThan(0));
  await waitFor(() => expect(screen.queryByTestId('loading-layer')).toBeNull());
}
/**
 * The inner join returns one row for each stored line, in roll order. An empty result therefore
 * means that no line was saved for the day.
 */
const stored = () =>
  server()
    .db.prepare(
      `SELECT a.qvt_id, a.is_present, a.absent_reason FROM sessions s JOIN session_attendance a ON a.session_name = s.name
       WHERE s.group_name = 'VC-GD-07' AND s.session_date = '2025-03-12' ORDER BY a.position`,
    )
    .all() as { qvt_id: string; is_present: number; absent_reason: string | null }[];

describe('a discussion group’s drawn screen', () => {
  it('refuses to save an absent member without a reason, and saves once every absence has one', async () => {
    await openScreen();
    expect(lines()).toHaveLength(5);

    // One of the five members becomes present, which leaves four absent lines, each with a reason
    // field.
    act(() => fireEvent.click(screen.getByRole('checkbox', { name: 'Nisha Karev' })));
    expect(reasons()).toHaveLength(4);
    act(() => fireEvent.change(reasons()[0]!, { target: { value: 'Unwell' } }));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    // Four absences less the one with a reason leave three complaints.
    await waitFor(() => expect(screen.getAllByText('Reason for Absent is required')).toHaveLength(3));
    expect(within(lines()[1]!).queryByText('Reason for Absent is required')).toBeNull();
    expect(stored()).toEqual([]);

    for (const field of reasons().slice(1)) act(() => fireEvent.change(field, { target: { value: 'Out of town' } }));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    await screen.findByText('Attendance submitted successfully.');
    // The present member is stored with an empty reason, not with null.
    expect(stored().map((r) => [r.is_present, r.absent_reason])).toEqual([
      [1, ''],
      [0, 'Unwell'],
      [0, 'Out of town'],
      [0, 'Out of town'],
      [0, 'Out of town'],
    ]);
  });
});

describe('a long roll', () => {
  it('is drawn a screenful at a time, and a save checks the reasons of the lines not drawn', async () => {
    // All 300 are absent without a reason, so each of them must be filled in before a save may
    // pass.
    const members = Array.from({ length: 300 }, (_, i) => ({
      qvt_id: String(500001 + i),
      first_name: 'Member',
      last_name: String(i + 1),
      is_present: 0,
      absent_reason: null,
    }));
    server().injectFault({ kind: 'data', data: members, operation: 'zorv.group_api.get_zorv_by_group' });
    await openScreen();
    expect(lines().length).toBeLessThan(40);
    // Only the drawn lines get a reason. With fewer than 40 drawn, at least 261 lines stay without
    // one.
    for (const field of reasons()) act(() => fireEvent.change(field, { target: { value: 'Unwell' } }));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    await waitFor(() => expect(screen.queryByTestId('loading-layer')).toBeNull());
    // The drawn lines have nothing to complain about, so a refusal can come only from lines
    // outside the view.
    expect(screen.queryByText('Reason for Absent is required')).toBeNull();

    // Moves the view to 14700, far enough down for Member 300 to be drawn.
    scrolled = 300 * 49;
    act(() => fireEvent.scroll(screen.getByTestId('roll')));
    const last = await screen.findByText('Member 300');
    const line = last.closest<HTMLElement>('[data-testid="roll-line"]')!;
    // The complaint is already there when the line is drawn for the first time, so the save
    // checked the whole roll and not just the visible fields.
    expect(within(line).queryByText('Reason for Absent is required')).not.toBeNull();
    // Neither a success nor an error dialog opened; the complaint stands at the lines alone.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(stored()).toEqual([]);
  });
});
