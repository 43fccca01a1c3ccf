// The admin overview pages in the other theme of each edition: the whole overview from top to
// bottom, the pending-gigs sheet, and the live feed, analytics, escrow and audit pages.
import assert from 'node:assert/strict';
import { goInApp, openSignedIn, settled } from '../lib/app.mjs';
import { cutTexts } from '../lib/fit.mjs';

export const name = 'admin overview: looks of the overview and its pages, both editions';

const editions = [
  { language: 'en', theme: 'dark' },
  { language: 'id', theme: 'light' },
];

async function scrollBy(page, testId, dy) {
  await page.getByTestId(testId).evaluate((el, by) => {
    el.scrollTop += by;
  }, dy);
  await settled(page);
}

export async function run(ctx) {
  for (const edition of editions) {
    const tag = `${edition.language}-${edition.theme}`;
    const page = await openSignedIn(ctx.openApp, edition, 'admin', 'admin-overview');
    await page.getByTestId('kpi-gmv').waitFor({ timeout: 20000 });
    await page.getByTestId('live-preview-0').waitFor({ timeout: 20000 });
    await ctx.shot(page, `${tag}-01-overview-top`);
    // Every label of the key figures and the escrow tiles shows whole, in both editions.
    for (const card of await page.locator('[data-testid^="kpi-"]:not([data-testid$="-value"]):not([data-testid$="-label"]), [data-testid^="escrow-tile-"]').all()) {
      assert.deepEqual(await cutTexts(card), [], `cut text in ${await card.getAttribute('data-testid')}`);
    }
    for (const [i, step] of [
      [2, 900],
      [3, 800],
      [4, 800],
    ]) {
      await scrollBy(page, 'overview-scroll', step);
      await ctx.shot(page, `${tag}-0${i}-overview-scrolled`);
    }
    // The preview keeps the newest three events.
    await page.getByTestId('live-preview-2').waitFor();
    assert.equal(await page.getByTestId('live-preview-3').count(), 0);

    // The pending gigs open in a sheet over the tab, not as a page.
    await page.getByTestId('overview-scroll').evaluate((el) => {
      el.scrollTop = 0;
    });
    await page.getByTestId('alert-gigs').click();
    await page.getByTestId('pending-gigs-sheet').waitFor({ timeout: 15000 });
    await page.locator('[data-testid^="pending-gig-"]').first().waitFor({ timeout: 15000 });
    assert.equal(new URL(page.url()).pathname, '/home');
    await ctx.shot(page, `${tag}-05-pending-gigs-sheet`);
    await page.locator('[data-testid^="pending-gig-"]').first().click();
    await page.waitForURL((url) => /^\/admin\/gigs\/\d+$/.test(url.pathname), { timeout: 15000 });

    for (const [path, landmark, shot] of [
      ['/admin/live', 'live-event-0', '06-live'],
      ['/admin/reports', 'disputes-card', '07-analytics'],
      ['/admin/escrow', 'escrow-total', '09-escrow'],
      ['/admin/audit', 'audit-entry-0', '10-audit'],
    ]) {
      await goInApp(page, path);
      await page.getByTestId(landmark).waitFor({ timeout: 15000 });
      await ctx.shot(page, `${tag}-${shot}`);
      if (path === '/admin/reports') {
        // The city map: clustered cities keep their names apart.
        await page.getByTestId('city-map').scrollIntoViewIfNeeded();
        await settled(page);
        await ctx.shot(page, `${tag}-07b-analytics-cities`);
        await scrollBy(page, 'analytics-scroll', 5000);
        // Let the donuts finish their enter animation.
        await settled(page);
        await ctx.shot(page, `${tag}-08-analytics-disputes`);
      }
    }
  }
}
