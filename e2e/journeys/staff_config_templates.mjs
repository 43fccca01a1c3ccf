// An admin rewords a notification template, in both editions.
import assert from 'node:assert/strict';
import { openSignedIn } from '../lib/app.mjs';

export const name = 'staff config: a message template edited';

/**
 * {code} is literal text here, not a JavaScript placeholder: it is typed with its braces and
 * looked for again with them.
 */
const editions = [
  { language: 'en', theme: 'light', text: 'Payment for {code} is in. Thank you!', saved: 'Template saved' },
  { language: 'id', theme: 'dark', text: 'Pembayaran {code} sudah masuk. Terima kasih!', saved: 'Templat disimpan' },
];

export async function run(ctx) {
  for (const edition of editions) {
    const tag = `${edition.language}-${edition.theme}`;
    const page = await openSignedIn(ctx.openApp, edition, 'admin', null);
    await page.getByTestId('tab-more').click({ timeout: 20000 });
    await page.getByTestId('menu-templates').click({ timeout: 15000 });
    const row = page.getByTestId('template-2');
    await row.waitFor({ timeout: 15000 });
    await ctx.shot(page, `${tag}-01-templates`);
    await row.click();
    // The spaces around the text are typed on purpose; the later check searches for the bare text,
    // so it holds whether or not they are kept.
    await page.getByTestId('form-field-body').fill(`  ${edition.text}  `);
    await ctx.shot(page, `${tag}-02-dialog`);
    await page.getByTestId('form-submit').click();
    await page.getByTestId('form-dialog').waitFor({ state: 'detached', timeout: 15000 });
    // The message is read only after the dialog has gone, since a save that failed could leave the
    // dialog standing.
    assert.equal((await page.getByTestId('app-snack').innerText()).trim(), edition.saved);
    // Template 2 was listed before the edit, so its presence proves nothing; only the new wording
    // does.
    await page.waitForFunction(
      (want) => (globalThis.document.querySelector('[data-testid="template-2"]')?.textContent ?? '').includes(want),
      edition.text,
      { timeout: 15000 },
    );
    await ctx.shot(page, `${tag}-03-saved`);
    await page.close();
  }
}
