// The freelancer finds a client's new request on the board and sends a proposal with two
// milestones; the sum line turns green once they add up to the price (English light, Indonesian dark).
import assert from 'node:assert/strict';
import { goInApp, openSignedIn } from '../lib/app.mjs';

export const name = 'requests: the freelancer sends a proposal with two milestones from the board';

/**
 * The parts make up the price, 50 + 70 = 120, while "short" leaves the sum below it: 50 + 60 =
 * 110, so 10 is missing. In the Indonesian edition 200.000 + 150.000 = 350.000 falls 100.000 short
 * of 450.000.
 */
const editions = [
  { language: 'en', theme: 'light', price: '120', parts: ['50', '70'], short: '60', sent: 'Proposal sent' },
  { language: 'id', theme: 'dark', price: '450.000', parts: ['200.000', '250.000'], short: '150.000', sent: 'Proposal terkirim' },
];

/**
 * Acts as the client through the API while the page stays signed in as the freelancer, so one page
 * serves both sides. The arguments are passed as an array because the callback runs in the
 * browser, outside this scope.
 */
async function asClient(page, method, path, body) {
  return page.evaluate(([m, p, b]) => globalThis.__e2e.request('client', 'demo12345', m, p, b), [method, path, body]);
}

export async function run({ openApp, shot }) {
  for (const edition of editions) {
    const tag = edition.language;
    const page = await openSignedIn(openApp, edition, 'freelancer', 'freelancer-dashboard');
    const categories = await asClient(page, 'GET', '/categories');
    // Posted before the board is opened, so the board's first load can already contain it. The
    // category is the one the board is filtered by below, and the id finds the card.
    const request = await asClient(page, 'POST', '/requests', {
      category_id: categories[0].id,
      title: `Brand photos for a bakery ${tag}`,
      description: 'Twenty product photos on a light background, edited and ready for the shop.',
      budget_min: 0,
      budget_max: 0,
      deadline_days: 10,
      mode: 'online',
    });

    // The menu row itself is covered by the menu-rows journey; here the board is the point.
    await goInApp(page, '/freelancer/board');
    await page.getByTestId(`board-filter-${categories[0].id}`).click();
    const card = page.getByTestId(`board-request-${request.id}`);
    await card.waitFor({ timeout: 15000 });
    await shot(page, `${tag}-01-board`);
    await card.click();
    await page.waitForURL(`**/freelancer/board/${request.id}`);

    await page.getByTestId('proposal-price').fill(edition.price);
    await page.getByTestId('proposal-letter').fill('I shoot food for three bakeries in town and edit every picture by hand.');
    await page.getByTestId('proposal-milestones-add').click();
    // Each press adds one row, and the rows are numbered from 0, so two presses are needed before
    // amounts 0 and 1 can be filled.
    await page.getByTestId('proposal-milestones-add').click();
    await page.getByTestId('proposal-milestones-amount-0').fill(edition.parts[0]);
    // The second amount is too small at first, to picture the sum line while the parts do not yet
    // reach the price.
    await page.getByTestId('proposal-milestones-amount-1').fill(edition.short);
    await page.getByTestId('proposal-milestones-sum').scrollIntoViewIfNeeded();
    await shot(page, `${tag}-02-milestones-short`);
    await page.getByTestId('proposal-milestones-amount-1').fill(edition.parts[1]);
    // Only the second milestone's days are typed; the value is looked for again in the stored
    // proposal at the end.
    await page.getByTestId('proposal-milestones-days-1').fill('4');
    const sum = page.getByTestId('proposal-milestones-sum');
    // The wait ends when the sum line holds no digit, so it relies on the matching state being
    // worded without numbers. The callback runs in the page and cannot use the locator above,
    // hence its own query by test id.
    await page.waitForFunction(() => {
      const text = globalThis.document.querySelector('[data-testid="proposal-milestones-sum"]')?.textContent ?? '';
      return !/\d/.test(text);
    });
    await sum.scrollIntoViewIfNeeded();
    await shot(page, `${tag}-03-milestones-match`);

    await page.getByTestId('proposal-send').click();
    await page.getByText(edition.sent).first().waitFor({ timeout: 15000 });
    await page.waitForURL('**/freelancer/board');
    // Read as the client, who owns the request. The request is new in this pass, so exactly one
    // proposal proves that the form was sent once.
    const proposals = await asClient(page, 'GET', `/requests/${request.id}/proposals`);
    assert.equal(proposals.length, 1);
    assert.equal(proposals[0].milestones.length, 2);
    // Index 1 is the second milestone. The comparison is strict, so the "4" typed into the form
    // has to be stored as a number.
    assert.equal(proposals[0].milestones[1].days, 4);
    await shot(page, `${tag}-04-back-on-board`);
    await page.close();
  }
}
