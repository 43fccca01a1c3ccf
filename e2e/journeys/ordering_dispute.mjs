// An order taken to a dispute, in both editions: a paid e-wallet order, a description refused as
// too short, the dispute opened, the freelancer's answer (sent through the API) and the client's
// message in the thread; back from the dispute returns to the order page.
import assert from 'node:assert/strict';
import { goInApp, hookRequest, openSignedIn, scrollToEnd, settled } from '../lib/app.mjs';

export const name = 'ordering: a paid order goes to a dispute with messages';

const editions = [
  { language: 'id', theme: 'light', gig: 23, short: 'Jelek ya.', problem: 'Belum ada draf sama sekali padahal sudah lewat tiga hari.' },
  { language: 'en', theme: 'dark', gig: 23, short: 'Too bad.', problem: 'No draft at all although three days have passed.' },
];

const texts = {
  id: { tooShort: 'Jelaskan masalahnya dalam beberapa kalimat', opened: 'Sengketa dibuka' },
  en: { tooShort: 'Please describe the problem in a few sentences', opened: 'Dispute opened' },
};

function openApp(ctx, edition) {
  return openSignedIn(ctx.openApp, edition, 'client', 'home-welcome');
}

export async function run(ctx) {
  const { shot } = ctx;
  for (const edition of editions) {
    const tag = `${edition.language}-${edition.theme}`;
    const said = texts[edition.language];
    const page = await openApp(ctx, edition);

    // Checkout and an e-wallet payment.
    await goInApp(page, `/checkout?gig=${edition.gig}&tier=standard`);
    await page.getByTestId('package-standard-selected').waitFor({ timeout: 15000 });
    await page.getByTestId('quote-summary').waitFor({ timeout: 15000 });
    await page.getByTestId('checkout-pay').click();
    await page.getByTestId('choice-wallet').click();
    await page.getByTestId('payment-wallet').waitFor();
    assert.equal(await page.getByTestId('qr-code').count(), 0);
    await shot(page, `${tag}-01-sheet-wallet`);
    await page.getByTestId('pay-simulate-success').click();
    await page.waitForURL('**/order/*');
    const orderId = Number(new URL(page.url()).pathname.split('/').pop());
    await page.getByTestId('escrow-banner').waitFor();

    // The dispute form: a description of fewer than 10 characters is refused on the page.
    await scrollToEnd(page, 'client-order-body');
    await page.getByTestId('order-action-dispute').click();
    await page.waitForURL(`**/order/${orderId}/dispute`);
    await page.getByTestId('dispute-reason').click();
    await page.getByTestId('choice-quality-selected').waitFor();
    await page.getByTestId('choice-not_delivered').click();
    await page.getByTestId('dispute-details').fill(edition.short);
    await page.getByTestId('dispute-submit').click();
    await page.getByText(said.tooShort).first().waitFor();
    assert.match(page.url(), /\/dispute$/);
    // Let the field's label finish moving up.
    await settled(page);
    await shot(page, `${tag}-02-dispute-too-short`);
    await page.getByTestId('dispute-details').fill(edition.problem);
    await page.getByTestId('dispute-submit').click();

    // The dispute page replaces the form.
    await page.waitForURL('**/dispute/*');
    await page.getByText(said.opened).first().waitFor();
    await page.getByTestId('dispute-waiting').waitFor();
    const disputeId = Number(new URL(page.url()).pathname.split('/').pop());
    assert.ok(disputeId > 0);
    await shot(page, `${tag}-03-dispute-opened`);

    // The freelancer answers through the API; the client's own message reloads the thread.
    await hookRequest(page, 'freelancer', 'POST', `/disputes/${disputeId}/messages`, { text: 'The draft is almost ready.', attachments: [] });
    await page.getByTestId('dispute-message').fill('   ');
    await page.getByTestId('dispute-send').click();
    // A blank message is dropped without a sign to wait on; a sent one would reload the thread
    // (with the freelancer's answer) well within this window.
    await page.waitForTimeout(400);
    assert.equal(await page.getByTestId('dispute-bubble-other').count(), 0);
    await page.getByTestId('dispute-message').fill('Here is our chat where the date was agreed.');
    await page.getByTestId('dispute-send').click();
    await page.getByTestId('dispute-bubble-own').waitFor({ timeout: 15000 });
    await page.getByTestId('dispute-bubble-other').waitFor();
    assert.equal(await page.getByTestId('dispute-message').inputValue(), '');
    await scrollToEnd(page, 'dispute-thread');
    await shot(page, `${tag}-04-dispute-thread`);

    // Back returns to the order page, not the form; the order now offers the dispute.
    await page.getByTestId('dispute-screen').getByTestId('app-bar-back').click();
    await page.waitForURL(`**/order/${orderId}`);
    await page.getByTestId('order-action-view-dispute').waitFor({ timeout: 15000 });
    assert.equal(await page.getByTestId('order-action-dispute').count(), 0);
    await shot(page, `${tag}-05-order-disputed`);
    await page.close();
  }
}
