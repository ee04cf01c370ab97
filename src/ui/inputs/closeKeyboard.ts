/** Takes the focus from the field that has it, so that a phone's keyboard closes. */
export function closeKeyboard(): void {
  const active = globalThis.document?.activeElement as { blur?: () => void } | null | undefined;
  active?.blur?.();
}
