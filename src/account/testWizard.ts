import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { expect } from 'vitest';

/** For tests of the account wizards: the open step, the only one whose content is expanded. */
export function openStep(): HTMLElement {
  const active = document.querySelector('.MuiStepContent-root > .MuiCollapse-entered') as HTMLElement | null;
  if (!active) throw new Error('no step is open');
  return active;
}

/** The text field of the open step labelled `name`. */
export function field(name: string): HTMLInputElement {
  return within(openStep()).getByRole('textbox', { name }) as HTMLInputElement;
}

export function type(name: string, text: string) {
  act(() => void fireEvent.change(field(name), { target: { value: text } }));
}

export async function pressInStep(name: string) {
  await act(async () => void fireEvent.click(within(openStep()).getByRole('button', { name })));
}

export async function waitForStepWith(text: string) {
  await waitFor(() => expect(within(openStep()).getByText(text)).toBeTruthy());
}
