// A moderator's main road in both editions: the queue, taking an open dispute, writing to both
// parties, a 35 % split whose summary matches what the server then stores, and the review and
// approval of a pending gig.
import assert from 'node:assert/strict';
import { hookRequest, openSignedIn, settled } from '../lib/app.mjs';

export const name = 'staff: moderation queue, dispute workbench with a split, gig review';

const editions = [
  { language: 'en', theme: 'light', dispute: 5, gig: 34 },
  { language: 'id', theme: 'dark', dispute: 5, gig: 35 },
];

function openApp(ctx, edition) {
  return openSignedIn(ctx.openApp, edition, 'moderator', 'moderation-queue-tab');
}

/** An amount in minor units as the app writes it. */
function moneyText(language, amount) {
  if (language === 'id') return `Rp${String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;
  const units = String(Math.floor(amount / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `$${units}.${String(amount % 100).padStart(2, '0')}`;
}

/** The text of the element, trimmed. */
async function textOf(locator) {
  return (await locator.innerText()).trim();
}

/** Taps the slider where the wanted percent lies (5 to 95 across the track, steps of 5). */
async function setSplitPercent(page, percent) {
  const slider = page.getByTestId('split-slider');
  await slider.scrollIntoViewIfNeeded();
  const box = await slider.boundingBox();
  assert.ok(box, 'the slider has a box');
  const thumb = 20;
  const x = box.x + thumb / 2 + ((box.width - thumb) * (percent - 5)) / 90;
  await page.mouse.click(x, box.y + box.height / 2);
}

export async function run(ctx) {
  for (const edition of editions) {
    const tag = `${edition.language}-${edition.theme}`;
    const page = await openApp(ctx, edition);
    const queue = page.getByTestId('moderation-queue-tab');

    // The queue: counters, the unassigned banner, the workload ring and the waiting lists.
    await queue.getByTestId(`dispute-card-${edition.dispute}`).waitFor({ timeout: 15000 });
    // The counters count up from 0.
    await page.waitForFunction(
      () => Number(globalThis.document.querySelector('[data-testid="queue-counter-open_disputes-value"]')?.textContent) >= 2,
      undefined,
      { timeout: 15000 },
    );
    const openDisputes = Number(await textOf(queue.getByTestId('queue-counter-open_disputes-value')));
    assert.ok(openDisputes >= 2, `open disputes counted: ${openDisputes}`);
    await queue.getByTestId('unassigned-banner').waitFor();
    await ctx.shot(page, `${tag}-01-queue`);
    await queue.getByTestId('workload-card').scrollIntoViewIfNeeded();
    await ctx.shot(page, `${tag}-02-queue-workload`);

    // The open dispute: take it, write to both parties, split 35 % and resolve.
    await queue.getByTestId(`dispute-card-${edition.dispute}`).click();
    const bench = page.getByTestId('dispute-workbench');
    await bench.getByTestId('case-card').waitFor({ timeout: 15000 });
    assert.equal(await textOf(bench.getByTestId('split-label')), '50%');
    await ctx.shot(page, `${tag}-03-workbench`);
    await bench.getByTestId('take-case-banner-action').click();
    await bench.getByTestId('take-case-banner').waitFor({ state: 'detached', timeout: 15000 });
    assert.equal(await bench.getByTestId('other-moderator-banner').count(), 0);

    const before = await bench.getByTestId('dispute-message').count();
    await bench.getByTestId('dispute-message-field').fill('Please both send your files by tomorrow.');
    await bench.getByTestId('dispute-message-send').click();
    await bench.getByTestId('dispute-message').nth(before).waitFor({ timeout: 15000 });
    assert.equal(await bench.getByTestId('dispute-message-field').inputValue(), '');

    await setSplitPercent(page, 35);
    assert.equal(await textOf(bench.getByTestId('split-label')), '35%');
    const previewRefund = await textOf(bench.getByTestId('summary-refund'));
    const previewReleased = await textOf(bench.getByTestId('summary-released'));
    await bench.getByTestId('money-summary').scrollIntoViewIfNeeded();
    await ctx.shot(page, `${tag}-04-split-35`);

    await bench.getByTestId('decision-note-field').fill('Half done: the client gets 35 % back.');
    await bench.getByTestId('resolve-dispute').click();
    await page.getByTestId('confirm-dialog').waitFor();
    await ctx.shot(page, `${tag}-05-confirm`);
    await page.getByTestId('confirm-ok').click();
    await bench.getByTestId('decision-card').waitFor({ timeout: 15000 });
    await ctx.shot(page, `${tag}-06-resolved`);

    // What the server stored is what the summary showed.
    const stored = await hookRequest(page, 'moderator', 'GET', `/disputes/${edition.dispute}`);
    const dispute = stored;
    assert.equal(dispute.status, 'resolved');
    assert.equal(dispute.outcome, 'partial');
    const money = (text) => text.match(/(Rp|\$)[\d.,]+/)?.[0];
    const storedRefund = await textOf(bench.getByTestId('decision-refund'));
    assert.equal(money(storedRefund), money(previewRefund), `${storedRefund} vs ${previewRefund}`);
    const order = dispute.order;
    assert.equal(order.released_amount, order.escrow_amount - dispute.refund_amount, 'the rest of the escrow was released');
    assert.equal(money(previewRefund), moneyText(edition.language, dispute.refund_amount));
    assert.equal(money(previewReleased), moneyText(edition.language, order.released_amount));
    assert.equal(await bench.getByTestId('dispute-message-field').count(), 0);

    // A pending gig: review it and approve it; the page closes and the gig leaves "Pending".
    await page.getByTestId('app-bar-back').first().click();
    await queue.waitFor();
    await page.getByTestId('tab-gigs').click();
    const gigs = page.getByTestId('moderator-gigs-tab');
    await gigs.getByTestId(`moderation-gig-${edition.gig}`).waitFor({ timeout: 15000 });
    await ctx.shot(page, `${tag}-07-gigs-pending`);
    await gigs.getByTestId(`moderation-gig-${edition.gig}`).click();
    const review = page.getByTestId('gig-review');
    await review.getByTestId('checks-card').waitFor({ timeout: 15000 });
    await settled(page);
    await ctx.shot(page, `${tag}-08-gig-review`);
    await review.getByTestId('approve-gig').scrollIntoViewIfNeeded();
    await ctx.shot(page, `${tag}-09-gig-review-bottom`);
    await review.getByTestId('approve-gig').click();
    await gigs.waitFor({ state: 'visible', timeout: 15000 });
    await gigs.getByTestId(`moderation-gig-${edition.gig}`).waitFor({ state: 'detached', timeout: 15000 });
    await ctx.shot(page, `${tag}-10-gig-approved`);
    const gig = await hookRequest(page, 'moderator', 'GET', `/gigs/${edition.gig}`);
    assert.equal(gig.status, 'active');
  }
}
