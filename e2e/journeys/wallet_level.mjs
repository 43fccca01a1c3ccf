// The seller level page in both editions: level card, numbers, the next level's targets and the
// ladder from the marketplace's settings.
import assert from 'node:assert/strict';
import { openSignedIn, scrollToEnd } from '../lib/app.mjs';

export const name = 'wallet: the seller level page';

/**
 * `glance` must match the level2 row's fee and slot count in each language, so a change to those
 * settings or to the wording means changing both patterns.
 */
const editions = [
  { language: 'en', theme: 'dark', next: /To reach Top rated/, glance: /Fee 12% · 10 gig slots/ },
  { language: 'id', theme: 'light', next: /Untuk mencapai/, glance: /Biaya 12% · 10 slot jasa/ },
];

export async function run(ctx) {
  for (const edition of editions) {
    const tag = `${edition.language}-${edition.theme}`;
    const page = await openSignedIn(ctx.openApp, edition, 'freelancer', 'freelancer-dashboard', { timeout: 30000 });
    await page.getByTestId('level-card-tap').click({ timeout: 20000 });
    const level = page.getByTestId('seller-level');
    await level.getByTestId('level-head').waitFor({ timeout: 20000 });
    assert.match(await level.getByTestId('level-targets').innerText(), edition.next);
    await ctx.shot(page, `${tag}-01-level`);
    await level.getByTestId('level-glance-you').waitFor({ timeout: 20000 });
    // The row can be present before its figures are, so this polls until no standalone zero is
    // left. "10 gig slots" passes because its 0 follows a 1, while "· 0 gig slots" keeps waiting.
    // A missing element falls back to " 0 " and also counts as not ready. The `undefined` fills
    // the argument slot, since the options must come third.
    await page.waitForFunction(
      () => !/ 0 /.test(globalThis.document.querySelector('[data-testid="level-glance-level2-detail"]')?.textContent ?? ' 0 '),
      undefined,
      { timeout: 20000 },
    );
    assert.match(await level.getByTestId('level-glance-level2-detail').innerText(), edition.glance);
    await scrollToEnd(page, 'seller-level-scroll');
    await ctx.shot(page, `${tag}-02-level-lower`);
  }
}
