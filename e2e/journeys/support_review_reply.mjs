// The double-blind review road in both editions: a client approves a delivered order, writes a
// four-part review and finds it hidden on "/my-reviews"; the freelancer's own review (sent through
// the API) reveals both, and the freelancer answers the client's review on their "/my-reviews".
import assert from 'node:assert/strict';
import { goInApp, openSignedIn, settled, switchUser } from '../lib/app.mjs';

export const name = 'support: a four-part review, its reveal and the freelancer reply';

const editions = [
  { language: 'en', theme: 'light', order: 50, text: 'Great logo, quick replies and two rounds of changes.', reply: 'Thank you, it was a pleasure!' },
  { language: 'id', theme: 'dark', order: 50, text: 'Logo bagus, respons cepat dan dua kali revisi.', reply: 'Terima kasih, senang bekerja sama!' },
];

export async function run(ctx) {
  const { shot } = ctx;
  for (const edition of editions) {
    const tag = `${edition.language}-${edition.theme}`;
    const page = await openSignedIn(ctx.openApp, edition, 'client', 'home-welcome');

    // Approve the delivered order; the page then offers the review.
    await goInApp(page, `/order/${edition.order}`);
    await page.getByTestId('order-action-approve').waitFor({ timeout: 15000 });
    await page.getByTestId('order-action-approve').click();
    await page.getByTestId('confirm-ok').click();
    await page.getByTestId('order-action-rate').waitFor({ timeout: 15000 });
    await page.getByTestId('order-action-rate').click();

    // Four star rows; communication 4, value 3, the rest left at 5.
    await page.waitForURL(`**/order/${edition.order}/review`);
    await page.getByTestId('review-row-value').waitFor({ timeout: 15000 });
    await page.getByTestId('review-stars-communication-4').click();
    await page.getByTestId('review-stars-value-3').click();
    await page.getByTestId('review-text').fill(edition.text);
    await settled(page);
    await shot(page, `${tag}-01-review-form`);
    await page.getByTestId('review-submit').click();
    await page.waitForURL(`**/order/${edition.order}`);
    await page.getByTestId('order-action-rate').waitFor({ state: 'detached', timeout: 15000 });

    // "/my-reviews": the new review is there, hidden until the other side has reviewed.
    const mine = await page.evaluate(() => globalThis.__e2e.request('client', 'demo12345', 'GET', '/me/reviews'));
    const review = mine.find((r) => r.author_role === 'client' && r.order_id === edition.order);
    assert.ok(review, 'the client review is stored');
    assert.deepEqual([review.rating, review.communication, review.quality, review.value], [5, 4, 5, 3]);
    await goInApp(page, '/my-reviews');
    await page.getByTestId(`my-review-${review.id}-hidden`).waitFor({ timeout: 15000 });
    assert.match(await page.getByTestId(`my-review-${review.id}`).innerText(), new RegExp(edition.text.slice(0, 20)));
    await shot(page, `${tag}-02-my-reviews-hidden`);

    // The freelancer reviews too: both are revealed; then replies in the app.
    await page.evaluate(
      (id) => globalThis.__e2e.request('freelancer', 'demo12345', 'POST', `/orders/${id}/review`, { rating: 5, text: 'Clear brief.' }),
      edition.order,
    );
    await switchUser(page, 'client', 'freelancer', 'freelancer-dashboard');
    await goInApp(page, '/my-reviews');
    await page.getByTestId(`my-review-${review.id}-reply`).waitFor({ timeout: 15000 });
    assert.equal(await page.getByTestId(`my-review-${review.id}-hidden`).count(), 0);
    await page.getByTestId(`my-review-${review.id}-reply`).click();
    await page.getByTestId('form-field-text').fill(edition.reply);
    await settled(page);
    await shot(page, `${tag}-03-reply-dialog`);
    await page.getByTestId('form-submit').click();
    await page.getByTestId(`my-review-${review.id}-reply`).waitFor({ state: 'detached', timeout: 15000 });
    await page.getByText(edition.reply).first().waitFor();
    await shot(page, `${tag}-04-replied`);
    await page.close();
  }
}
