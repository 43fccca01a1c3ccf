// A client's order from checkout to release, in both editions: a gig with an extra and a voucher,
// a declined payment that leaves the order on its pay page, a paid one held in escrow, the
// freelancer's delivery (sent through the API as the freelancer), a revision, a second delivery,
// the approval and the released escrow.
import assert from 'node:assert/strict';
import { goInApp, hookRequest, openSignedIn, scrollToEnd, scrollToTop, settled, signInAs } from '../lib/app.mjs';

export const name = 'ordering: checkout, payment, delivery, revision and release';

const editions = [
  { language: 'en', theme: 'light', gig: 21, extra: 51, voucher: 'save10' },
  { language: 'id', theme: 'dark', gig: 21, extra: 51, voucher: 'hemat10' },
];

const texts = {
  en: { declined: 'The payment failed; you were not charged', paid: 'Payment received, the work can start', released: 'The payment was released to the freelancer.' },
  id: { declined: 'The payment failed; you were not charged', paid: 'Pembayaran diterima, pekerjaan bisa dimulai', released: 'Pembayaran sudah diteruskan ke freelancer.' },
};

function signIn(page) {
  return signInAs(page, 'client', 'home-welcome');
}

function openApp(ctx, edition) {
  return openSignedIn(ctx.openApp, edition, 'client', 'home-welcome');
}

/** The web has no pull-to-refresh: signing out and in again reloads every page's data. */
async function signOutAndIn(page) {
  await goInApp(page, '/home');
  await page.getByTestId('tab-me').click();
  await page.getByTestId('menu-sign-out').click();
  await page.getByTestId('confirm-ok').click();
  await page.getByTestId('demo-client').waitFor({ timeout: 15000 });
  await signIn(page);
}

async function openOrderFromTab(page, orderId, filter) {
  await page.getByTestId('tab-orders').click();
  const tab = page.getByTestId('client-orders-tab');
  await tab.getByTestId(`orders-filter-${filter}`).click();
  await tab.getByTestId(`order-card-${orderId}`).waitFor({ timeout: 15000 });
  return tab;
}

async function asFreelancer(page, method, path, body) {
  return hookRequest(page, 'freelancer', method, path, body);
}

/** The value of a label-value row (its last line). */
async function amountOf(page, testId) {
  return (await page.getByTestId(testId).innerText()).trim().split('\n').pop().trim();
}

/** The element drawn at the middle of a test id's box is inside it (nothing covers it). */
async function drawnOnTop(page, testId) {
  return page.getByTestId(testId).last().evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = globalThis.document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && el.contains(hit);
  });
}

/** Browser Back over an open overlay closes only the overlay: the address and the page stay. */
async function backClosesOverlay(page, overlayTestId) {
  const url = page.url();
  await page.goBack();
  await page.getByTestId(overlayTestId).waitFor({ state: 'detached' });
  assert.equal(page.url(), url);
}

async function choosePaymentAndWaitForSheet(page, method) {
  await page.getByTestId('choice-sheet').waitFor();
  await page.getByTestId(`choice-${method}`).click();
  await page.getByTestId('payment-sheet').waitFor();
}

export async function run(ctx) {
  const { shot } = ctx;
  for (const edition of editions) {
    const tag = `${edition.language}-${edition.theme}`;
    const said = texts[edition.language];
    const page = await openApp(ctx, edition);

    // The gig detail's "Continue" opens the checkout with the chosen package.
    await goInApp(page, `/gig/${edition.gig}`);
    await page.getByTestId('gig-continue').click();
    await page.waitForURL(`**/checkout?gig=${edition.gig}&tier=basic`);
    await page.getByTestId('quote-summary').waitFor({ timeout: 15000 });
    const plainTotal = await amountOf(page, 'quote-total');

    // An extra and a voucher; each change asks for a new quote.
    await page.getByTestId(`extra-row-${edition.extra}`).click();
    await page.getByTestId(`extra-${edition.extra}-ticked`).waitFor();
    await page.getByTestId('quote-extra').waitFor();
    await page.getByTestId('voucher-field').fill(edition.voucher);
    await page.getByTestId('voucher-apply').click();
    await page.getByTestId('voucher-applied').waitFor({ timeout: 10000 });
    await page.getByTestId('quote-discount').waitFor();
    assert.match(await page.getByTestId('voucher-applied').innerText(), new RegExp(edition.voucher.toUpperCase()));
    await page.getByTestId('checkout-requirements').fill('Logo for a small bakery, warm colours.');
    await shot(page, `${tag}-01-checkout`);
    await scrollToEnd(page, 'checkout-scroll');
    const total = await amountOf(page, 'quote-total');
    assert.notEqual(total, plainTotal);
    await shot(page, `${tag}-02-checkout-summary`);

    // A declined payment: the new order waits unpaid on its pay page.
    await page.getByTestId('checkout-pay').click();
    await choosePaymentAndWaitForSheet(page, 'qris');
    // QRIS asks in the e-wallet app like the e-wallet: no code is drawn.
    await page.getByTestId('payment-wallet').waitFor();
    assert.equal(await page.getByTestId('qr-code').count(), 0);
    await shot(page, `${tag}-03-sheet-qris`);
    await page.getByTestId('pay-simulate-decline').click();
    await page.waitForURL('**/checkout?order=*');
    await page.getByText(said.declined).first().waitFor();
    await page.getByTestId('pay-order-pay').waitFor();
    const orderId = Number(new URL(page.url()).searchParams.get('order'));
    assert.ok(orderId > 0);
    assert.equal(await amountOf(page, 'pay-order-total'), total);
    await shot(page, `${tag}-04-pay-page-after-decline`);

    // A successful bank transfer: the order page replaces the pay page, money held in escrow.
    await page.getByTestId('pay-order-pay').click();
    await choosePaymentAndWaitForSheet(page, 'transfer');
    const account = await page.getByTestId('virtual-account-number').innerText();
    assert.match(account, /^8077\d{12}$/);
    // "Copy" answers with a snack drawn above the sheet.
    await page.getByTestId('copy-va').click();
    await page.getByTestId('app-snack').last().waitFor();
    assert.ok(await drawnOnTop(page, 'app-snack'), 'the snack is drawn above the payment sheet');
    await shot(page, `${tag}-05-sheet-transfer`);
    // Back closes the sheet as cancelled: the pay page stays, nothing was paid.
    await backClosesOverlay(page, 'payment-sheet');
    await page.getByTestId('pay-order-pay').waitFor();
    await page.getByTestId('pay-order-pay').click();
    await choosePaymentAndWaitForSheet(page, 'transfer');
    await page.getByTestId('pay-simulate-success').click();
    await page.waitForURL(`**/order/${orderId}`);
    await page.getByText(said.paid).first().waitFor();
    // The page may first show the order as the pay page left it; the paid one has an invoice.
    await page.getByTestId('order-invoice-action').waitFor({ timeout: 15000 });
    await page.getByTestId('order-action-pay').waitFor({ state: 'detached' });
    await page.getByTestId('escrow-banner').waitFor();
    await shot(page, `${tag}-06-order-in-escrow`);

    // The freelancer delivers; the client sees it after the next reload.
    await asFreelancer(page, 'POST', `/orders/${orderId}/deliver`, { message: 'First draft: three logo concepts.', files: ['logo-concepts.pdf'] });
    await signOutAndIn(page);
    const tab = await openOrderFromTab(page, orderId, 'delivered');
    await shot(page, `${tag}-07-orders-delivered`);
    await tab.getByTestId(`order-card-${orderId}`).click();
    await page.waitForURL(`**/order/${orderId}`);
    await page.getByTestId('order-latest-delivery').waitFor({ timeout: 15000 });
    assert.match(await page.getByTestId('order-delivery-text').innerText(), /three logo concepts/);
    await shot(page, `${tag}-08-order-delivered`);

    // A revision.
    await scrollToEnd(page, 'client-order-body');
    await shot(page, `${tag}-09-order-actions`);
    await page.getByTestId('order-action-revision').click();
    // Back closes the form dialog, not the order page.
    await page.getByTestId('form-dialog').waitFor();
    await backClosesOverlay(page, 'form-dialog');
    await page.getByTestId('order-action-revision').click();
    await page.getByTestId('form-field-reason').fill('Please try a darker brown.');
    // Let the field's label finish moving up.
    await settled(page);
    await shot(page, `${tag}-10-revision-dialog`);
    await page.getByTestId('form-submit').click();
    await page.getByTestId('order-action-cancel').waitFor({ timeout: 15000 });
    await shot(page, `${tag}-11-order-in-revision`);

    // The second delivery, then the approval releases the escrow.
    await asFreelancer(page, 'POST', `/orders/${orderId}/deliver`, { message: 'Revised logo in dark brown.' });
    await signOutAndIn(page);
    await (await openOrderFromTab(page, orderId, 'delivered')).getByTestId(`order-card-${orderId}`).click();
    await page.getByTestId('order-action-approve').waitFor({ timeout: 15000 });
    await page.getByTestId('order-action-approve').click();
    // Back closes the confirm dialog as its cancel does: nothing is approved.
    await page.getByTestId('confirm-dialog').waitFor();
    await backClosesOverlay(page, 'confirm-dialog');
    await page.getByTestId('order-action-approve').click();
    await page.getByTestId('confirm-ok').click();
    await page.getByText(said.released).first().waitFor({ timeout: 15000 });
    await page.getByTestId('order-action-rate').waitFor();
    await scrollToTop(page, 'client-order-body');
    await shot(page, `${tag}-12-order-released`);
    await scrollToEnd(page, 'client-order-body');
    await shot(page, `${tag}-13-order-released-bottom`);
    await page.close();
  }
}
