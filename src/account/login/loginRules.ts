/** Start, Activate, Verify (or Mobile Change) and Linked (or Success). */
export const LOGIN_STEP_COUNT = 4;

/** The code as the member types it: six digits, a code below 100000 with its leading zeros. */
export function sixDigitCode(otp: number): string {
  return String(otp).padStart(6, '0');
}
