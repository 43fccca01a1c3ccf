// The client accepts a freelancer's proposal with two milestones from the request's page, pays
// the order it made and finds it among the orders (English light, Indonesian dark).
import assert from 'node:assert/strict';
import { openSignedIn } from '../lib/app.mjs';

export const name = 'requests: the client accepts and pays a proposal';

/**
 * The parts must add up to the price: 5000 + 7000 = 12000 and 200000 + 250000 = 450000. They go to
 * the API as plain numbers, not as text typed into a form.
 */
const editions = [
  { language: 'en', theme: 'light', price: 12000, parts: [5000, 7000], paid: 'Payment received, the work can start' },
  { language: 'id', theme: 'dark', price: 450000, parts: [200000, 250000], paid: 'Pembayaran diterima, pekerjaan bisa dimulai' },
];

/**
 * Runs a request as any demo user, whoever is signed in on the page. The callback executes in the
 * browser and cannot see this function's variables, so they travel as one serialisable array and
 * are unpacked there. The parsed answer comes back the same way, and the callers read ids from it.
 */
function as(page, user, method, path, body) {
  return page.evaluate(([u, m, p, b]) => globalThis.__e2e.request(u, 'demo12345', m, p, b), [user, method, path, body]);
}

export async function run({ openApp, shot }) {
  for (const edition of editions) {
    const tag = edition.language;
    const page = await openSignedIn(openApp, edition, 'client', 'home-request-card');
    const categories = await as(page, 'client', 'GET', '/categories');
    // A fresh request for each edition keeps the journey off seeded rows. Its id builds the test
    // ids and addresses used below, so it has to exist before the client's list is opened.
    const request = await as(page, 'client', 'POST', '/requests', {
      category_id: categories[0].id,
      title: `Menu boards for a cafe ${tag}`,
      description: 'Three chalk-style menu boards, print ready, with our logo.',
      budget_min: 0,
      budget_max: 0,
      deadline_days: 7,
      mode: 'online',
    });
    // Sent as the freelancer while the page stays signed in as the client. The proposal needs the
    // request's id, and its own id then finds the card to accept.
    const proposal = await as(page, 'freelancer', 'POST', `/requests/${request.id}/proposals`, {
      price: edition.price,
      delivery_days: 4,
      text: 'I design menus for cafes; the first board comes in two days.',
      revisions: 2,
      milestones: [
        { title: 'Sketches', amount: edition.parts[0], days: 2 },
        { title: 'Final boards', amount: edition.parts[1], days: 2 },
      ],
    });

    // From the client's menu to the request and its proposal.
    await page.getByRole('tab').last().click();
    await page.getByTestId('menu-requests').click();
    await page.waitForURL('**/requests');
    await page.getByTestId(`my-request-${request.id}`).click();
    await page.waitForURL(`**/requests/${request.id}`);
    const card = page.getByTestId(`proposal-${proposal.id}`);
    await card.waitFor({ timeout: 15000 });
    await page.getByTestId(`proposal-${proposal.id}-milestone-1`).waitFor();
    // The rating of this proposal must show no bracketed count: a text such as "4.8 (12)" would
    // fail. The text is read once without retrying, which is why the card and its milestone are
    // awaited first.
    assert.equal(await page.getByTestId(`proposal-${proposal.id}-rating`).innerText().then((t) => /\(/.test(t)), false);
    await shot(page, `${tag}-01-proposal`);

    await page.getByTestId(`proposal-${proposal.id}-accept`).click();
    // Accepting creates the order, and its id is first seen in the query string. The test asks for
    // both the path and the parameter, so a checkout address without an order does not end the
    // wait.
    await page.waitForURL((url) => url.pathname === '/checkout' && url.searchParams.get('order') !== null, { timeout: 15000 });
    const orderId = Number(new URL(page.url()).searchParams.get('order'));
    // An empty parameter becomes 0 and a text one NaN; neither is greater than 0, so both stop
    // here with the address as the message.
    assert.ok(orderId > 0, page.url());
    await page.getByTestId('pay-order-pay').waitFor({ timeout: 15000 });
    await shot(page, `${tag}-02-pay-page`);
    await page.getByTestId('pay-order-pay').click();
    await page.getByTestId('choice-sheet').waitFor();
    await page.getByTestId('choice-card').click();
    await page.getByTestId('pay-simulate-success').click();
    // The address must carry the same id as the pay page, which ties the payment to the order made
    // by accepting.
    await page.waitForURL(`**/order/${orderId}`, { timeout: 15000 });
    await page.getByText(edition.paid).first().waitFor({ timeout: 15000 });
    // An order from a proposal has no category: the freelancer's line is the tier alone.
    const freelancerCard = (await page.getByTestId('order-freelancer').innerText()).trim();
    // With the m flag the end of every line is tested, not just the end of the text. "Standard ·"
    // fails, as a separator with nothing after it, while "Standard" alone passes.
    assert.ok(!/·\s*$/m.test(freelancerCard), `the freelancer card reads ${JSON.stringify(freelancerCard)}`);
    await shot(page, `${tag}-03-order-paid`);

    // The order is among the client's orders, and the request now reads as awarded.
    await page.goBack();
    // One step back from the order must reach the list, so neither the pay page nor the request's
    // own page may still lie between them in the history.
    await page.waitForURL(`**/requests`);
    await page.getByTestId(`my-request-${request.id}-status`).waitFor();
    // A second step back leaves the list for the screen with the tabs, where the orders tab can be
    // pressed.
    await page.goBack();
    await page.getByTestId('tab-orders').click();
    // The search stays inside the orders tab, so a card with the same test id elsewhere in the
    // document cannot satisfy it.
    await page.getByTestId('client-orders-tab').getByTestId(`order-card-${orderId}`).waitFor({ timeout: 15000 });
    await shot(page, `${tag}-04-orders`);
    await page.close();
  }
}
