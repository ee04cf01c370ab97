import type { ServedFile } from './router';

/** Where the stand-in of the community's web site lives; the app reaches it under its own origin. */
export const SITE_PATH = '/site';

/** The items a signed-in page of the site is handed by the app, in the order it writes them. */
const HANDED_ITEMS = ['reg-token', 'reg_user_profile', 'isKalvoraApp', 'redirect_url', 'data'];

/**
 * Every page of the stand-in site: it shows the address it was opened at and, once its
 * "check-user-state" has been clicked, the items it found in its local storage at that moment
 * (the token shortened). "Open another page" leads to a second page, for the back key.
 */
const PAGE = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Community site (stand-in)</title>
<style>
  body { font-family: sans-serif; margin: 16px; line-height: 1.4; }
  dt { font-weight: bold; margin-top: 8px; }
  dd { margin: 0; overflow-wrap: anywhere; font-family: monospace; }
  #check-user-state { display: none; }
</style></head>
<body>
<h2>Community site (stand-in)</h2>
<p id="where"></p>
<button id="check-user-state" type="button">Check user state</button>
<p id="clicks">check-user-state was not clicked</p>
<dl id="received"></dl>
<p><a id="next" href="${SITE_PATH}/more">Open another page</a></p>
<script>
  const items = ${JSON.stringify(HANDED_ITEMS)};
  document.getElementById('where').textContent = 'Page ' + location.pathname + location.hash + ' of ' + location.origin;
  let clicks = 0;
  document.getElementById('check-user-state').addEventListener('click', () => {
    clicks += 1;
    document.getElementById('clicks').textContent = 'check-user-state clicked ' + clicks + (clicks === 1 ? ' time' : ' times');
    const list = document.getElementById('received');
    list.replaceChildren();
    for (const key of items) {
      const value = localStorage.getItem(key);
      const dt = document.createElement('dt');
      dt.textContent = key;
      const dd = document.createElement('dd');
      dd.dataset.item = key;
      dd.textContent = value === null ? '(none)' : key === 'reg-token' ? value.slice(0, 6) + '… (' + value.length + ' characters)' : value;
      list.append(dt, dd);
    }
  });
</script>
</body></html>
`;

export function isSitePath(path: string): boolean {
  return path === SITE_PATH || path.startsWith(`${SITE_PATH}/`);
}

/** The stand-in page, the same for every address under the site's path. */
export function sitePage(): ServedFile {
  return { contentType: 'text/html; charset=utf-8', bytes: Buffer.from(PAGE) };
}
