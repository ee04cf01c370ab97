/** What a community page is handed: the member's sign-in and where the web application should go. */
export interface HandOver {
  readonly token: string | null;
  /** The short profile's JSON text ("null" when no member is logged in). */
  readonly profileJson: string;
  readonly redirect: string | null;
  /** The page's data object as JSON text ("null" for none). */
  readonly dataJson: string;
}

/**
 * The script that hands a page the member's sign-in: five local-storage items, then a click on
 * "check-user-state", which makes the web application sign the member in. It does nothing in a
 * page whose origin is not one of `origins`, so a page that a link or redirect has put in the
 * view meanwhile gets nothing either. Every value enters as a JSON string literal, so none can
 * end its literal or add code.
 */
export function handOverScript(handOver: HandOver, origins: readonly string[]): string {
  const literal = (text: string) => JSON.stringify(text);
  return [
    '(async function () {',
    `  if (!${JSON.stringify(origins)}.includes(location.origin)) return;`,
    `  localStorage.setItem("reg-token", ${literal(handOver.token ?? 'null')});`,
    `  localStorage.setItem("reg_user_profile", ${literal(handOver.profileJson)});`,
    '  localStorage.setItem("isKalvoraApp", "true");',
    `  localStorage.setItem("redirect_url", ${literal(handOver.redirect ?? 'null')});`,
    `  localStorage.setItem("data", ${literal(handOver.dataJson)});`,
    '  const check = document.getElementById("check-user-state");',
    '  if (check) check.click();',
    '})();',
  ].join('\n');
}
