// An admin creates a coupon, edits it, and a client then redeems it at checkout, in both editions.
import assert from 'node:assert/strict';
import { goInApp, openSignedIn, signInAs } from '../lib/app.mjs';

export const name = 'staff config: a new coupon, edited, used at a client checkout';

const editions = [
  { language: 'en', theme: 'dark', code: 'spring20' },
  { language: 'id', theme: 'light', code: 'lebaran20' },
];

export async function run(ctx) {
  for (const edition of editions) {
    const tag = `${edition.language}-${edition.theme}`;
    // The code is typed in small letters but looked up in capitals: "spring20" must come back as
    // the row coupon-SPRING20, so the journey also depends on the app changing the case.
    const code = edition.code.toUpperCase();
    const page = await openSignedIn(ctx.openApp, edition, 'admin', null);
    await page.getByTestId('tab-more').click({ timeout: 20000 });
    await page.getByTestId('menu-coupons').click({ timeout: 15000 });
    await page.getByTestId('coupon-new').click({ timeout: 15000 });

    // A new coupon: the code is checked before anything is sent.
    await page.getByTestId('form-field-code').fill('ab');
    // The two-letter code has to bring up the form's error while the dialog stays open, because
    // the next steps go on filling the same form.
    await page.getByTestId('form-submit').click();
    await page.getByTestId('form-error').waitFor({ timeout: 10000 });
    await page.getByTestId('form-field-code').fill(edition.code);
    await page.getByTestId('form-field-value').fill('20');
    await page.getByTestId('form-field-description').fill('Spring sale');
    await ctx.shot(page, `${tag}-01-new`);
    await page.getByTestId('form-submit').click();
    const row = page.getByTestId(`coupon-${code}`);
    await row.waitFor({ timeout: 15000 });
    assert.equal((await page.getByTestId(`coupon-${code}-discount`).innerText()).trim(), '-20%');

    // Edit: the code is locked, the value changes.
    await row.click();
    // In edit mode the code has a test id of its own, so finding it shows that the form was opened
    // for an existing coupon.
    await page.getByTestId('coupon-code-locked').waitFor({ timeout: 15000 });
    assert.equal(await page.getByTestId('coupon-code-locked').inputValue(), code);
    await page.getByTestId('form-field-value').fill('25');
    await ctx.shot(page, `${tag}-02-edit`);
    await page.getByTestId('form-submit').click();
    // The row already stood in the list with -20% before this save, so a single read could catch
    // the old text. The check is repeated until -25% appears, and a row that is missing for a
    // moment counts as empty text instead of throwing.
    await page.waitForFunction(
      (id) => (globalThis.document.querySelector(`[data-testid="${id}"]`)?.textContent ?? '').trim() === '-25%',
      `coupon-${code}-discount`,
      { timeout: 15000 },
    );
    await ctx.shot(page, `${tag}-03-list`);

    // The same in-app server, now as a client at checkout.
    await page.goBack();
    // Signing out is done from the menu, which is why the journey first goes back from the coupon
    // list.
    await page.getByTestId('menu-sign-out').click({ timeout: 15000 });
    await page.getByTestId('confirm-ok').click();
    await signInAs(page, 'client', null);
    // The checkout is opened only once the client's sign-in has landed on its home page; going
    // earlier could be overtaken by that redirect.
    await page.waitForURL((url) => url.pathname === '/home', { timeout: 20000 });
    await goInApp(page, '/checkout?gig=21&tier=basic');
    // The small-letter form is typed again, so redeeming must ignore case as well.
    await page.getByTestId('voucher-field').fill(edition.code);
    await page.getByTestId('voucher-apply').click();
    await page.getByTestId('voucher-applied').waitFor({ timeout: 15000 });
    // The code holds only letters and digits, so it can serve as a pattern without escaping.
    assert.match(await page.getByTestId('voucher-applied').innerText(), new RegExp(code));
    await page.getByTestId('quote-discount').waitFor({ timeout: 15000 });
    await ctx.shot(page, `${tag}-04-checkout`);
    await page.close();
  }
}
