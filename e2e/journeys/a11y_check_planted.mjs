// The accessibility check itself, on the app's real layers: a low-contrast text planted in the
// shown tab page (under the snack bar's host and the kept-alive tab pages) must be measured and
// fail; a text under a tinted layer from elsewhere must fail as undecided; plain content marked
// disabled must fail as read disabled. The screen without the plants passes.
import assert from 'node:assert/strict';
import { axeCheck } from '../lib/a11y.mjs';
import { editionStorage, signInAs } from '../lib/app.mjs';

export const name = 'the accessibility check fails on planted faults';

const edition = { language: 'en', theme: 'light' };

/** Puts `html` at the top of the shown home tab's first scrolling list (on screen). */
async function plant(page, html) {
  await page.getByTestId('tab-page-home').evaluate((root, markup) => {
    const scroller = [root, ...root.querySelectorAll('*')].find((el) => {
      const cs = globalThis.getComputedStyle(el);
      return cs.overflowY === 'auto' || cs.overflowY === 'scroll';
    });
    const holder = scroller?.firstElementChild ?? root;
    const box = globalThis.document.createElement('div');
    box.setAttribute('data-planted', '');
    box.innerHTML = markup;
    holder.insertBefore(box, holder.firstChild);
    scroller?.scrollTo(0, 0);
  }, html);
}

async function unplant(page) {
  await page.evaluate(() => {
    for (const el of globalThis.document.querySelectorAll('[data-planted]')) el.remove();
  });
}

const about = (findings, testId) => findings.filter((f) => f.testId === testId || f.html.includes(testId) || f.target.includes(testId));


export async function run({ openApp, shot }) {
  const page = await openApp('/login', { storage: editionStorage(edition) });
  await signInAs(page, 'client', 'tab-page-home', { timeout: 30000 });
  await page.getByRole('tab').first().waitFor();
  // The client shell keeps its other four tab pages built after the home page.
  assert.equal(await page.locator('[data-testid^="tab-page-"]').count(), 5);

  // Grey #999999 on white: 2.85:1, under the 4.5:1 a 14 px text needs.
  await plant(page, '<div data-testid="planted-grey" style="background:#ffffff;color:#999999;font-size:14px;padding:8px">Planted grey words</div>');
  // Nothing of the app stands over the text in what the browser stacks at its middle (every
  // element counted, also those that let taps through): no snack bar host, no kept-alive tab page.
  const over = await page.getByTestId('planted-grey').evaluate((text) => {
    const doc = globalThis.document;
    const probe = doc.createElement('style');
    probe.textContent = 'html:not(#none) * { pointer-events: auto !important; }';
    doc.head.appendChild(probe);
    const r = text.getBoundingClientRect();
    const stack = doc.elementsFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    probe.remove();
    return stack.slice(0, Math.max(0, stack.indexOf(text))).map((e) => e.getAttribute('data-testid') ?? e.tagName);
  });
  assert.deepEqual(over, [], `the planted text is under: ${over.join(', ')}`);
  let { violations, contrast } = await axeCheck(page);
  const grey = about(violations, 'planted-grey');
  assert.equal(grey.length, 1, `the planted grey text is one finding: ${JSON.stringify(violations, null, 1)}`);
  assert.equal(grey[0].rule, 'color-contrast', `the planted grey text is measured, not left open: ${grey[0].summary}`);
  assert.match(grey[0].summary, /2\.8[45]/);
  assert.ok(contrast.texts > 0 && contrast.decided === contrast.texts, `every on-screen text decided: ${JSON.stringify(contrast)}`);
  await unplant(page);

  // A text over a picture: neither axe nor the check can say how it reads, so the check fails
  // (undecided) instead of passing it.
  const picture = "url(&quot;data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='8' height='8'%3E%3Crect width='4' height='8' fill='%23888'/%3E%3C/svg%3E&quot;)";
  await plant(page, `<div style="background-image:${picture}"><div data-testid="planted-covered" style="color:#000000;font-size:14px;padding:8px">Planted covered words</div></div>`);
  ({ violations, contrast } = await axeCheck(page));
  const covered = about(violations, 'planted-covered');
  assert.ok(
    covered.some((f) => f.rule === 'color-contrast-undecided'),
    `the covered text fails as undecided: ${JSON.stringify(violations.slice(0, 3), null, 1)}`,
  );
  assert.ok(contrast.decided < contrast.texts, `the figures show the undecided texts: ${JSON.stringify(contrast)}`);
  await unplant(page);

  // Plain content marked disabled is read so by the browser's accessibility tree.
  await plant(page, '<div data-testid="planted-disabled" aria-disabled="true" style="background:#ffffff;color:#000000">Planted plain words</div>');
  ({ violations } = await axeCheck(page));
  assert.ok(
    violations.some((f) => f.rule === 'disabled-plain-content' && f.target.includes('Planted plain words')),
    `plain content read as disabled fails: ${JSON.stringify(violations.slice(0, 3), null, 1)}`,
  );
  await unplant(page);

  // Without the plants the screen passes (its findings fail the journey at its end).
  await shot(page, '01-home');
}
