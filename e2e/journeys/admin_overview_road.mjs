// An admin's overview in both editions: the report of 30 days, then of 7; the live feed, the
// escrow overview, the audit log with its search, analytics with its CSV, and a top freelancer
// followed to their staff page.
import assert from 'node:assert/strict';
import { openSignedIn } from '../lib/app.mjs';

export const name = 'admin overview: period, live feed, escrow, audit, analytics and a top freelancer';

const editions = [
  { language: 'en', theme: 'light', copied: 'Copied to the clipboard' },
  { language: 'id', theme: 'dark', copied: 'Disalin ke papan klip' },
];

async function back(page, landmark) {
  await page.getByTestId('app-bar-back').last().click();
  await page.getByTestId(landmark).waitFor({ timeout: 15000 });
}

async function openFromMore(page, entry, landmark) {
  await page.getByTestId('tab-more').click();
  await page.getByTestId(`menu-${entry}`).first().click({ timeout: 15000 });
  await page.getByTestId(landmark).waitFor({ timeout: 15000 });
}

export async function run(ctx) {
  for (const edition of editions) {
    const tag = `${edition.language}-${edition.theme}`;
    const page = await openSignedIn(ctx.openApp, edition, 'admin', 'admin-overview');
    const overview = page.getByTestId('admin-overview');
    const bars = overview.locator('[data-testid^="bar-chart-column-"]');

    // 30 days: 14 bars; the sales and orders cards draw their trend.
    await overview.getByTestId('kpi-gmv').waitFor({ timeout: 20000 });
    await overview.getByTestId('kpi-gmv-sparkline').waitFor();
    assert.equal(await bars.count(), 14);
    await ctx.shot(page, `${tag}-01-overview`);

    await overview.getByTestId('period-7').click();
    await page.waitForFunction(() => globalThis.document.querySelectorAll('[data-testid^="bar-chart-column-"]').length === 7, undefined, {
      timeout: 15000,
    });
    await ctx.shot(page, `${tag}-02-overview-7-days`);

    // The live feed from the bar's bolt.
    await overview.getByTestId('overview-live').click();
    await page.getByTestId('live-event-0').waitFor({ timeout: 15000 });
    await ctx.shot(page, `${tag}-03-live-feed`);
    await back(page, 'admin-overview');

    // The escrow overview from "Details"; its total is money of the edition.
    await overview.getByTestId('overview-escrow-details').click();
    const total = (await page.getByTestId('escrow-total').innerText({ timeout: 15000 })).trim();
    assert.match(total, edition.language === 'en' ? /^\$[\d,]+\.\d\d$/ : /^Rp[\d.]+$/, total);
    const paid = (await page.getByTestId('escrow-withdrawals-paid').innerText()).trim();
    assert.match(paid, edition.language === 'en' ? /\$[\d,]+\.\d\d$/ : /Rp[\d.]+$/, paid);
    await ctx.shot(page, `${tag}-04-escrow`);
    await back(page, 'admin-overview');

    // The audit log from the More menu, searched on the device.
    await openFromMore(page, 'audit', 'audit-log');
    await page.getByTestId('audit-entry-0').waitFor({ timeout: 15000 });
    await page.getByTestId('audit-search').fill('  AUTH.LOGIN ');
    const audit = page.getByTestId('audit-log');
    await page.waitForFunction(
      () => {
        const rows = [...globalThis.document.querySelectorAll('[data-testid^="audit-entry-"]')];
        return rows.length > 0 && rows.every((row) => row.textContent.includes('auth.login'));
      },
      undefined,
      { timeout: 15000 },
    );
    assert.ok((await audit.locator('[data-testid^="audit-entry-"]').count()) >= 1);
    await ctx.shot(page, `${tag}-05-audit-search`);
    await back(page, 'admin-more-menu');

    // Analytics: the five sections, then the CSV.
    await page.getByTestId('menu-analytics').first().click();
    await page.getByTestId('disputes-card').waitFor({ timeout: 15000 });
    await page.getByTestId('top-freelancers-card').waitFor();
    await ctx.shot(page, `${tag}-06-analytics`);
    await page.getByTestId('analytics-copy-csv').click();
    await page.getByText(edition.copied).waitFor({ timeout: 10000 });
    // The pointer leaves the button, so its hover tooltip does not linger over the next page.
    await page.mouse.move(200, 700);

    // The first top freelancer of the same 30 days opens their staff page.
    const top = await page.evaluate(() => globalThis.__e2e.request('admin', 'demo12345', 'GET', '/reports/freelancers?days=30&limit=10'));
    assert.ok(Array.isArray(top) && top.length > 0, 'the period has top freelancers');
    const first = page.getByTestId('top-freelancer-1');
    await first.scrollIntoViewIfNeeded();
    await ctx.shot(page, `${tag}-07-top-freelancers`);
    await first.click();
    await page.waitForURL((url) => url.pathname === `/admin/freelancers/${top[0].freelancer_id}`, { timeout: 15000 });
    await ctx.shot(page, `${tag}-08-freelancer-page`);
  }
}
