// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { withActEnvironment } from '../screen/testRender';
import { FormScope, FormState } from './FormState';
import { ValidateInput } from './ValidateInput';

withActEnvironment();

/**
 * Comparing the strings orders the days correctly because year, month and day come in that order,
 * zero-padded: '2026-01-05' fails, '2027-01-05' passes.
 */
const future = (day: string) => (day > '2026-12-31' ? null : 'Pick a later day');

function input(value: string | null) {
  return (
    <ValidateInput<string>
      child={<span>{value ?? 'none'}</span>}
      value={value}
      isRequired
      caption="Date"
      validation={future}
    />
  );
}

describe('ValidateInput', () => {
  it('shows its message under the control only when the form checks, about the value shown', () => {
    const form = new FormState();
    const view = render(<FormScope form={form}>{input(null)}</FormScope>);
    expect(screen.queryByText('Select Date')).toBeNull();
    // The null value is caught before `future` is called, hence the 'Select Date' message.
    act(() => void form.validate());
    expect(screen.getByText('Select Date')).toBeTruthy();

    // The rerender keeps the same field, whose stored value stays null; the check passes on the
    // new date only because it reads the latest props.
    view.rerender(<FormScope form={form}>{input('2026-01-05')}</FormScope>);
    act(() => void form.validate());
    expect(screen.getByText('Pick a later day')).toBeTruthy();

    view.rerender(<FormScope form={form}>{input('2027-01-05')}</FormScope>);
    // Starts false, so the expectation holds only if `validate` really returned true.
    let passed = false;
    act(() => void (passed = form.validate()));
    expect(passed).toBe(true);
    expect(screen.queryByText('Pick a later day')).toBeNull();
  });
});
