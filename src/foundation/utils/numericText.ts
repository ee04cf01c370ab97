// Apart from AppUtils, so that a form input can read numbers without loading the server client
// and the session cache that the utilities bring.
const DECIMAL_NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** Whether the text reads as a decimal number. */
export function isNumericText(text: string | null | undefined): boolean {
  return text !== null && text !== undefined && DECIMAL_NUMBER.test(text);
}
