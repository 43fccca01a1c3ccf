// The accessibility check every screenshot point runs: axe-core's WCAG 2.1 A and AA rules over
// what the page shows at that moment (a screen, or a sheet or dialog over it).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
let axeSource = null;

function axeScript() {
  if (axeSource === null) axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  return axeSource;
}

export const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Waits (at most `limit` ms) until no fade is under way: colours measured half way through a
 * snack bar's or a sheet's fade-in are neither the start's nor the end's.
 */
async function animationsSettled(page, limit = 1200) {
  const sample = () =>
    page.evaluate(() =>
      Array.from(globalThis.document.querySelectorAll('[style*="opacity"]'))
        .map((el) => el.style.opacity)
        .join(','),
    );
  // Settled once nothing has moved for 300 ms (a fade that starts just after the first look, as a
  // snack bar's after a request, is still caught).
  const deadline = Date.now() + limit;
  let last = await sample();
  let still = 0;
  while (Date.now() < deadline && still < 3) {
    await page.waitForTimeout(100);
    const now = await sample();
    still = now === last ? still + 1 : 0;
    last = now;
  }
}

/**
 * Runs the rules on the page and answers its violations, one entry per rule and element:
 * `{ rule, impact, target, summary, help }`.
 */
export async function axeViolations(page) {
  await animationsSettled(page);
  const loaded = await page.evaluate(() => typeof globalThis.axe?.run === 'function');
  if (!loaded) await page.addScriptTag({ content: axeScript() });
  const violations = await page.evaluate(async (tags) => {
    const result = await globalThis.axe.run(globalThis.document, {
      runOnly: { type: 'tag', values: tags },
      resultTypes: ['violations'],
    });
    return result.violations.map((v) => ({
      rule: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({
        target: n.target.map(String).join(' '),
        summary: (n.failureSummary ?? '').replace(/\s+/g, ' ').trim(),
        testId: /data-testid="([^"]+)"/.exec(n.html)?.[1] ?? '',
        html: n.html.slice(0, 160),
      })),
    }));
  }, wcagTags);
  const found = [];
  for (const v of violations) {
    for (const n of v.nodes) found.push({ rule: v.rule, impact: v.impact, help: v.help, target: n.target, testId: n.testId, summary: n.summary, html: n.html });
  }
  return found;
}

/** The violations of a journey as lines a reader can act on, grouped by screenshot point. */
export function describeViolations(entries) {
  const lines = [];
  for (const { point, violations } of entries) {
    lines.push(`accessibility violations at "${point}":`);
    for (const v of violations) lines.push(`  - ${v.rule} (${v.impact}) ${v.target}: ${v.summary} [${v.html}]`);
  }
  return lines.join('\n');
}
