// The freelancer sends a custom offer from "/freelancer/offer/new" to a picked conversation and
// withdraws another open offer from his offers list (English light, Indonesian dark).
import assert from 'node:assert/strict';
import { openSignedIn, settled } from '../lib/app.mjs';

export const name = 'requests: the freelancer sends a custom offer and withdraws another';

/**
 * Prices are typed the way each edition writes them, so the Indonesian one has dots between the
 * thousands. The other texts are the messages expected on the page, in the order pick, sent,
 * withdrawn.
 */
const editions = [
  { language: 'en', theme: 'light', price: '250', pick: 'Pick the conversation first', sent: 'Offer sent', withdrawn: 'Offer withdrawn' },
  { language: 'id', theme: 'dark', price: '750.000', pick: 'Pilih percakapan terlebih dahulu', sent: 'Penawaran terkirim', withdrawn: 'Penawaran ditarik' },
];

// Seeded: conversation 8 is the demo freelancer's with the demo client; offer 9 is his open offer.
const conversationId = 8;
/**
 * Both editions withdraw this same offer, so each pass needs to start with it still open.
 */
const openOfferId = 9;

export async function run({ openApp, shot }) {
  for (const edition of editions) {
    const tag = edition.language;
    const page = await openSignedIn(openApp, edition, 'freelancer', 'freelancer-dashboard');
    await page.getByTestId('dashboard-menu').click();
    await page.getByTestId('menu-my-offers').click();
    await page.waitForURL('**/freelancer/offers');
    // The withdraw button, not just the row, is awaited: it shows that the offer can still be
    // withdrawn before anything is changed.
    await page.getByTestId(`my-offer-${openOfferId}-withdraw`).waitFor({ timeout: 15000 });
    await shot(page, `${tag}-01-my-offers`);

    await page.getByTestId('my-offers-new').click();
    await page.waitForURL('**/freelancer/offer/new');
    await page.getByTestId('new-offer-title').fill('Logo and brand guide');
    await page.getByTestId('new-offer-description').fill('Three logo concepts, colours and a one-page guide.');
    await page.getByTestId('new-offer-price').fill(edition.price);
    // Everything but the recipient is filled in, so the missing conversation is what this first
    // press has to report. The form keeps its values, and the second press below sends them
    // without typing again.
    await page.getByTestId('new-offer-send').click();
    await page.getByText(edition.pick).first().waitFor();

    await page.getByTestId('new-offer-recipient').click();
    await page.getByTestId(`choice-${conversationId}`).click();
    // The sheet has to be gone before the picture and the next press, or it could still lie over
    // the form.
    await page.getByTestId('choice-sheet').waitFor({ state: 'detached' });
    await settled(page);
    await shot(page, `${tag}-02-new-offer`);
    await page.getByTestId('new-offer-send').click();
    await page.getByText(edition.sent).first().waitFor({ timeout: 15000 });
    await page.waitForURL('**/freelancer/offers');
    // The stored offers are read through the API because the page does not give the new offer's
    // id. The title and the status "sent" find the entry, its conversation_id proves that the
    // picked conversation was used, and its id then locates the row in the list.
    const offers = await page.evaluate(() => globalThis.__e2e.request('freelancer', 'demo12345', 'GET', '/offers'));
    const sent = offers.find((o) => o.title === 'Logo and brand guide' && o.status === 'sent');
    assert.ok(sent, 'the new offer is stored');
    assert.equal(sent.conversation_id, conversationId);
    await page.getByTestId(`my-offer-${sent.id}`).waitFor({ timeout: 15000 });

    await page.getByTestId(`my-offer-${openOfferId}-withdraw`).click();
    await page.getByTestId('confirm-ok').click();
    await page.getByText(edition.withdrawn).first().waitFor({ timeout: 15000 });
    // The message alone does not prove that the list has changed. The button was there to be
    // pressed a moment ago, so its removal shows that the row has been updated; only then is the
    // filter switched.
    await page.getByTestId(`my-offer-${openOfferId}-withdraw`).waitFor({ state: 'detached', timeout: 15000 });
    await page.getByTestId('my-offers-filter-withdrawn').click();
    await page.getByTestId(`my-offer-${openOfferId}`).waitFor({ timeout: 15000 });
    await shot(page, `${tag}-03-withdrawn`);
    await page.close();
  }
}
