// An admin changes a fee rule and runs the maintenance jobs now, in both editions.
import assert from 'node:assert/strict';
import { goInApp, openSignedIn } from '../lib/app.mjs';

export const name = 'staff config: a rule changed, maintenance run';

/**
 * The same rate is written with a point in English and a comma in Indonesian; the done patterns
 * accept any number of changes, zero included.
 */
const editions = [
  { language: 'en', theme: 'dark', shown: '7.5%', done: /^Maintenance done: \d+ changes$/ },
  { language: 'id', theme: 'light', shown: '7,5%', done: /^Pemeliharaan selesai: \d+ perubahan$/ },
];

export async function run(ctx) {
  for (const edition of editions) {
    const tag = `${edition.language}-${edition.theme}`;
    const page = await openSignedIn(ctx.openApp, edition, 'admin', null);
    await page.getByTestId('tab-more').click({ timeout: 20000 });
    await page.getByTestId('admin-more-menu').waitFor({ timeout: 15000 });
    // The menu is awaited first, so the move to the settings path happens inside a signed-in admin
    // session.
    await goInApp(page, '/admin/settings');
    const fee = page.getByTestId('rule-service_fee_pct');
    await fee.waitFor({ timeout: 15000 });
    assert.match(await fee.innerText(), /5%/);
    await ctx.shot(page, `${tag}-01-rules`);
    await fee.click();
    // A comma is typed in both editions, yet English must show 7.5%: reading the input and writing
    // the result follow separate rules.
    await page.getByTestId('form-field-v').fill('7,5');
    await page.getByTestId('form-submit').click();
    await page.getByTestId('form-dialog').waitFor({ state: 'detached', timeout: 15000 });
    // The rule's row was there before the save, so its text is polled until the new rate shows.
    await page.waitForFunction(
      (want) => (globalThis.document.querySelector('[data-testid="rule-service_fee_pct"]')?.textContent ?? '').includes(want),
      edition.shown,
      { timeout: 15000 },
    );
    await ctx.shot(page, `${tag}-02-rule-saved`);
    await page.getByTestId('rules-maintenance').click();
    // The pattern crosses into the browser as its source text and is rebuilt there, which would
    // lose any flags; these patterns have none. Polling also lets an earlier message in the same
    // snack pass by.
    await page.waitForFunction(
      (source) => new RegExp(source).test((globalThis.document.querySelector('[data-testid="app-snack"]')?.textContent ?? '').trim()),
      edition.done.source,
      { timeout: 15000 },
    );
    await ctx.shot(page, `${tag}-03-maintenance`);
    await page.close();
  }
}
