// The freelancer works orders: the orders tab with its search, asking for more time and
// delivering with files on a new order, and submitting the next milestone of a milestone order.
import assert from 'node:assert/strict';
import { openAndTapDemo } from '../lib/app.mjs';

export const name = 'freelancer orders: more time, delivery with files, milestone submission';

/**
 * A plain string here matches part of the text and ignores case. The search stays inside the
 * snack, so the same words elsewhere on the page don't count, and a missing message fails the run
 * after ten seconds.
 */
async function snackText(page, expected) {
  await page.getByTestId('app-snack').getByText(expected).waitFor({ timeout: 10000 });
}

/**
 * Filling replaces the whole value, so passing an empty string clears the field, as the order
 * search below relies on.
 */
async function fill(page, testId, text) {
  const field = page.getByTestId(testId);
  await field.click();
  await field.fill(text);
}

export async function run({ openApp, shot }) {
  const page = await openAndTapDemo(openApp, 'freelancer', 'en');
  await page.getByTestId('tab-orders').click({ timeout: 15000 });
  // The dashboard shows order cards too: look inside the tab's list.
  const list = page.getByTestId('freelancer-orders-list');
  await list.getByTestId('order-card-55').waitFor({ timeout: 15000 });
  await shot(page, '01-orders-tab');

  // The search narrows the loaded list; the chips ask the server.
  await fill(page, 'order-search', 'BZ-2026-0042');
  // Card 42 belongs to the loaded list too, so its presence alone would not show that the search
  // worked; card 55 has to leave first.
  await list.getByTestId('order-card-55').waitFor({ state: 'detached' });
  await list.getByTestId('order-card-42').waitFor();
  // The search text is emptied before the chip is tapped, so that a leftover order number can't
  // narrow the delivered orders as well.
  await fill(page, 'order-search', '');
  await page.getByTestId('order-status-delivered').click();
  await list.getByTestId('order-card-50').waitFor();
  assert.equal(await list.getByTestId('order-card-55').count(), 0);
  await shot(page, '02-orders-delivered-chip');
  // Card 55 is not listed under the delivered chip, so the filter has to change before the next
  // step can open that order.
  await page.getByTestId('order-status-').click();

  // A new order: ask for three more days.
  await list.getByTestId('order-card-55').click();
  await page.waitForURL((url) => url.pathname === '/freelancer/order/55');
  await page.getByTestId('escrow-box').waitFor({ timeout: 15000 });
  await shot(page, '03-order-55');
  await page.getByTestId('order-action-extension').click();
  await fill(page, 'form-field-days', '3');
  await fill(page, 'form-field-reason', 'The client sent new photos; I need time to retouch them.');
  await shot(page, '04-extension-dialog');
  await page.getByTestId('form-submit').click();
  await snackText(page, 'Request sent to the client');
  // The number typed into the days field comes back in the banner: 3 gives "3 more days".
  await page.getByTestId('order-banner-extension').getByText('You asked for 3 more days. Waiting for the client.').waitFor();
  // Counting reads the page once without retrying, so this check follows the wait for the banner.
  // While a request is waiting, no second one can be started.
  assert.equal(await page.getByTestId('order-action-extension').count(), 0);
  await shot(page, '05-extension-sent');

  // Deliver with two file names.
  await page.getByTestId('order-action-deliver').click();
  await fill(page, 'form-field-message', 'Here are the retouched photos and the usage notes.');
  // Both names go into one text field, separated by a comma; no real file is uploaded.
  await fill(page, 'form-field-files', 'photos.zip, notes.pdf');
  await shot(page, '06-delivery-dialog');
  await page.getByTestId('form-submit').click();
  await snackText(page, 'Delivered. The client has been notified.');
  await page.getByTestId('order-banner-delivered').waitFor();
  assert.equal(await page.getByTestId('order-action-deliver').count(), 0);
  // Delivery takes away the deliver button but leaves cancelling on offer.
  assert.equal(await page.getByTestId('order-action-cancel').count(), 1);
  await page.getByTestId('order-status-chip').getByText('Delivered').waitFor();
  await shot(page, '07-delivered');

  // The milestone order: only the next open milestone offers "Submit".
  await page.getByTestId('app-bar-back').click();
  // A locator looks its element up again at each use, so the one made at the start still works
  // after the trip to the order page.
  await list.getByTestId('order-card-42').click();
  await page.waitForURL((url) => url.pathname === '/freelancer/order/42');
  await page.getByTestId('order-milestones').waitFor({ timeout: 15000 });
  // This order is handed over by milestone, so the button that delivers a whole order must be
  // missing, and milestone 2 must not offer submission while milestone 3 does.
  assert.equal(await page.getByTestId('order-action-deliver').count(), 0);
  assert.equal(await page.getByTestId('milestone-2-submit').count(), 0);
  await page.getByTestId('milestone-3-submit').scrollIntoViewIfNeeded();
  await shot(page, '08-milestones');
  await page.getByTestId('milestone-3-submit').click();
  await fill(page, 'form-field-note', 'Ten templates for posts and stories.');
  await page.getByTestId('form-submit').click();
  await snackText(page, 'Milestone submitted');
  await page.getByTestId('milestone-3-status').getByText('Submitted').waitFor();
  // The new status is awaited first, so the count sees the row after its change: a submitted
  // milestone can't be submitted twice.
  assert.equal(await page.getByTestId('milestone-3-submit').count(), 0);
  await page.getByTestId('milestone-3-status').scrollIntoViewIfNeeded();
  await shot(page, '09-milestone-submitted');
}
