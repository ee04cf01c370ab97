import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';

const axeScript = fileURLToPath(import.meta.resolve('axe-core/axe.min.js'));

interface AxeNode {
  target: unknown[];
  html: string;
  failureSummary?: string;
}

interface AxeResult {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

/** The impacts that keep a member who relies on assistive technology from the screen. */
const BLOCKING = new Set(['serious', 'critical']);

/**
 * The serious and critical findings of axe on the screen now shown, one text each: the rule, its
 * impact and help, then every element it found with axe's summary of what is wrong. axe comes into
 * the page at the first check after each load.
 */
export async function blockingViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axeScript });
  const results = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<unknown> } }).axe;
    const { violations } = (await axe.run(document, { resultTypes: ['violations'] })) as { violations: unknown[] };
    return violations;
  });
  return (results as AxeResult[])
    .filter((r) => BLOCKING.has(r.impact ?? ''))
    .map((r) =>
      [
        `${r.id} (${r.impact}): ${r.help}`,
        ...r.nodes.map(
          (n) => `  ${n.target.join(' ')}\n    ${n.html}\n    ${(n.failureSummary ?? '').replace(/\n/g, '\n    ')}`,
        ),
      ].join('\n'),
    );
}
