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

/**
 * THE list of known accessibility violations: findings whose fix has not landed yet, each by
 * journey and axe rule (and, where given, the element's testID). They are printed as "known
 * accessibility violations" and do not fail their journey; any other rule, the same rule in
 * another journey or on another element still fails. Take an entry out as soon as its fix lands.
 */
export const knownViolations = [
  // The gig editor's and the offer form's picker fields: the toolkit's outlined field draws its
  // label more than once, so the visible text does not read as the button's name.
  { journey: 'freelancer_gig_editor', rule: 'label-content-name-mismatch', testId: /^(gig-category|gig-city)$/ },
  { journey: 'requests_custom_offer', rule: 'label-content-name-mismatch', testId: /^new-offer-recipient$/ },
  // The profile editor's city picker is drawn the same way.
  { journey: 'account_freelancer_profile', rule: 'label-content-name-mismatch', testId: /^profile-editor-city$/ },
  // The staff catalogue's category rows and the coupon list's rows: a row that opens its editor
  // holds its own buttons (switch, menu) inside it.
  { journey: 'staff_config_catalogue', rule: 'nested-interactive' },
  { journey: 'staff_config_coupon', rule: 'nested-interactive' },
  // A freelancer's public profile: a gig card is named by its title but shows its price and rating too.
  { journey: 'support_reports', rule: 'label-content-name-mismatch' },
];

function isKnown(journey, v) {
  return knownViolations.some((k) => k.journey === journey && k.rule === v.rule && (k.testId === undefined || k.testId.test(v.testId ?? '')));
}

/** A journey's findings split into those that fail it and those on the known list. */
export function splitKnown(journey, entries) {
  const failing = [];
  const known = [];
  for (const { point, violations } of entries) {
    const bad = violations.filter((v) => !isKnown(journey, v));
    const ok = violations.filter((v) => isKnown(journey, v));
    if (bad.length > 0) failing.push({ point, violations: bad });
    if (ok.length > 0) known.push({ point, violations: ok });
  }
  return { failing, known };
}
