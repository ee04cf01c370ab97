// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { withSettledRequests } from '../../data/api/testServer';
import { renderNavigator } from '../../navigation/testNavigator';
import { withActEnvironment } from '../../ui/screen/testRender';
import { withAttendanceScreens } from '../testScreens';
import { AttendanceHomePage } from './AttendanceHomePage';

withActEnvironment();
withSettledRequests();
const { server, nav, signedIn } = withAttendanceScreens();

const lines = () => screen.getAllByTestId('roll-line');
const stored = () =>
  server()
    .db.prepare(
      `SELECT a.qvt_id, a.is_present, a.absent_reason FROM sessions s JOIN session_attendance a ON a.session_name = s.name
       WHERE s.group_name = 'VC-GD-07' AND s.session_date = '2025-03-12' ORDER BY a.position`,
    )
    .all() as { qvt_id: string; is_present: number; absent_reason: string | null }[];

describe('a discussion group’s drawn screen', () => {
  it('refuses to save an absent member without a reason, and saves once every absence has one', async () => {
    await signedIn('100004');
    renderNavigator(nav());
    act(() => void nav().push(() => <AttendanceHomePage />, { settings: { name: '/attendance_home' } }));
    await waitFor(() => expect(lines()).toHaveLength(5));
    await waitFor(() => expect(screen.queryByTestId('loading-layer')).toBeNull());

    act(() => fireEvent.click(screen.getByRole('checkbox', { name: 'Nisha Karev' })));
    const reasons = () => screen.getAllByRole('textbox', { name: /Reason for Absent/ });
    expect(reasons()).toHaveLength(4);
    act(() => fireEvent.change(reasons()[0]!, { target: { value: 'Unwell' } }));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    await waitFor(() => expect(screen.getAllByText('Reason for Absent is required')).toHaveLength(3));
    expect(within(lines()[1]!).queryByText('Reason for Absent is required')).toBeNull();
    expect(stored()).toEqual([]);

    for (const field of reasons().slice(1)) act(() => fireEvent.change(field, { target: { value: 'Out of town' } }));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    await screen.findByText('Attendance submitted successfully.');
    expect(stored().map((r) => [r.is_present, r.absent_reason])).toEqual([
      [1, ''],
      [0, 'Unwell'],
      [0, 'Out of town'],
      [0, 'Out of town'],
      [0, 'Out of town'],
    ]);
  });
});
