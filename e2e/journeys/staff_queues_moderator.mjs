// A moderator works the queues in both editions: the Disputes tab, hiding a flagged review from
// the Reviews tab, warning on an open report with a note, and "View" on a reported account, which
// opens that client's staff page read-only.
import assert from 'node:assert/strict';
import { hookRequest, openSignedIn } from '../lib/app.mjs';

export const name = 'staff: moderator queues of disputes, reviews and reports';

const editions = [
  { language: 'en', theme: 'light', review: 19, note: 'Please stop copying other sellers.' },
  { language: 'id', theme: 'dark', review: 18, note: 'Mohon jangan menyalin foto penjual lain.' },
];

export async function run(ctx) {
  for (const edition of editions) {
    const tag = `${edition.language}-${edition.theme}`;
    const page = await openSignedIn(ctx.openApp, edition, 'moderator', 'moderation-queue-tab');

    // Disputes tab: opens on the open ones.
    await page.getByTestId('tab-disputes').click();
    const disputes = page.getByTestId('tab-page-disputes');
    await disputes.getByTestId(/^dispute-card-\d+$/).first().waitFor({ timeout: 15000 });
    await ctx.shot(page, `${tag}-01-disputes-tab`);

    // Reviews tab: hide a flagged review; it leaves the flagged list and the server stores it.
    await page.getByTestId('tab-reviews').click();
    const reviews = page.getByTestId('tab-page-reviews');
    const card = reviews.getByTestId(`review-card-${edition.review}`);
    await card.waitFor({ timeout: 15000 });
    await ctx.shot(page, `${tag}-02-reviews-flagged`);
    await card.getByTestId(`review-${edition.review}-hidden`).click();
    await card.waitFor({ state: 'detached', timeout: 15000 });
    await reviews.getByTestId('reviews-filter-hidden').click();
    await reviews.getByTestId(`review-card-${edition.review}`).waitFor({ timeout: 15000 });
    await ctx.shot(page, `${tag}-03-reviews-hidden`);
    const hidden = await hookRequest(page, 'moderator', 'GET', '/reviews', undefined);
    assert.equal(hidden.find((r) => r.id === edition.review)?.state, 'hidden');

    // Reports: warn on the open gig report; a note is required.
    await page.getByTestId('tab-queue').click();
    await page.getByTestId('reports-see-all').click();
    const reports = page.getByTestId('report-queue');
    await reports.getByTestId('report-card-5').waitFor({ timeout: 15000 });
    assert.equal(await reports.getByTestId('report-5-suspend').count(), 0, 'moderators never see Suspend');
    await ctx.shot(page, `${tag}-04-reports-open`);
    await reports.getByTestId('report-5-warn').click();
    await page.getByTestId('form-dialog').waitFor();
    await page.getByTestId('form-submit').click();
    await page.getByTestId('form-error').waitFor();
    await page.getByTestId('form-field-note').fill(edition.note);
    await ctx.shot(page, `${tag}-05-warn-note`);
    await page.getByTestId('form-submit').click();
    await reports.getByTestId('report-card-5').waitFor({ state: 'detached', timeout: 15000 });
    const stored = await hookRequest(page, 'moderator', 'GET', '/reports', undefined);
    const report = stored.find((r) => r.id === 5);
    assert.equal(report.status, 'actioned');
    assert.equal(report.action, 'warn');
    assert.equal(report.note, edition.note);

    // "View" on a report about an account opens its client page (user 28 is client 12).
    await reports.getByTestId('reports-filter-').click();
    await reports.getByTestId('report-card-4').waitFor({ timeout: 15000 });
    await reports.getByTestId('report-card-4').scrollIntoViewIfNeeded();
    await ctx.shot(page, `${tag}-06-reports-all`);
    await reports.getByTestId('report-4-view').click();
    const client = page.getByTestId('admin-client');
    await client.getByTestId('client-card').waitFor({ timeout: 15000 });
    await client.getByTestId('read-only-banner').waitFor();
    assert.equal(await client.getByTestId('page-action-suspend').count(), 0);
    assert.ok(page.url().endsWith('/admin/clients/12'), page.url());
    await ctx.shot(page, `${tag}-07-reported-client`);
    await page.close();
  }
}
