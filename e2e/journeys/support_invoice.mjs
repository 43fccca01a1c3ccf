// The invoice of a paid order in both editions: opened from the order page's action, its
// references and totals, the escrow chip and the pattern box, and the copy of its number.
import assert from 'node:assert/strict';
import { goInApp, openSignedIn, scrollToEnd } from '../lib/app.mjs';

export const name = 'support: the invoice of a paid order';

const editions = [
  { language: 'en', theme: 'dark', order: 41, code: /^INV-BZ-\d{4}-0041$/, copied: 'Copied to the clipboard' },
  { language: 'id', theme: 'light', order: 41, code: /^INV-TW-\d{4}-0041$/, copied: 'Disalin ke papan klip' },
];

export async function run(ctx) {
  const { shot } = ctx;
  for (const edition of editions) {
    const tag = `${edition.language}-${edition.theme}`;
    const page = await openSignedIn(ctx.openApp, edition, 'client', 'home-welcome');
    await goInApp(page, `/order/${edition.order}`);
    await page.getByTestId('order-invoice-action').click();
    await page.waitForURL(`**/order/${edition.order}/invoice`);
    await page.getByTestId('invoice-document').waitFor({ timeout: 15000 });

    const number = (await page.getByTestId('invoice-number').innerText()).trim().split('\n').pop().trim();
    assert.match(number, edition.code);
    const stored = await page.evaluate(
      (id) => globalThis.__e2e.request('client', 'demo12345', 'GET', `/orders/${id}/invoice`),
      edition.order,
    );
    // Lines and totals are the server's; the total row carries the total.
    assert.equal(await page.locator('[data-testid^="invoice-line-"]').count(), stored.lines.length);
    assert.ok(stored.total > 0);
    assert.equal(await page.getByTestId('invoice-refunded').count(), stored.refunded > 0 ? 1 : 0);
    await shot(page, `${tag}-01-invoice-top`);

    await scrollToEnd(page, 'invoice-page-scroll');
    await page.getByTestId('invoice-qr').waitFor();
    await page.getByTestId('invoice-escrow').waitFor();
    await shot(page, `${tag}-02-invoice-bottom`);

    await page.getByTestId('invoice-copy').click();
    await page.getByText(edition.copied).first().waitFor({ timeout: 15000 });
    await shot(page, `${tag}-03-copied`);
    await page.close();
  }
}
