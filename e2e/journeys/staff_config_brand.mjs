// An admin picks a new brand colour in the business profile: the preview follows at once, and
// after the save the whole app is drawn in the new colour, in both editions.
import assert from 'node:assert/strict';
import { openSignedIn } from '../lib/app.mjs';

export const name = 'staff config: the brand colour re-themes the app';

const editions = [
  { language: 'en', theme: 'light', saved: 'Business profile saved', refused: 'Instagram must be an https:// link' },
  { language: 'id', theme: 'light', saved: 'Profil usaha disimpan', refused: 'Instagram harus berupa tautan https://' },
];

async function backgroundOf(locator) {
  return locator.evaluate((el) => {
    for (let node = el; node; node = node.parentElement) {
      const colour = globalThis.getComputedStyle(node).backgroundColor;
      if (colour && colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return '';
  });
}

export async function run(ctx) {
  for (const edition of editions) {
    const tag = edition.language;
    const page = await openSignedIn(ctx.openApp, edition, 'admin', null);
    await page.getByTestId('tab-more').click({ timeout: 20000 });
    const menu = page.getByTestId('admin-more-menu');
    await menu.waitFor({ timeout: 15000 });
    assert.equal(await backgroundOf(menu.getByTestId('appbar-header')), 'rgb(79, 70, 229)');
    await page.getByTestId('menu-business-profile').click();
    const preview = page.getByTestId('profile-preview');
    await preview.waitFor({ timeout: 15000 });
    await page.getByTestId('profile-primary-preset-0d9488').click();
    // The card draws its gradient (from the tapped brand colour on the left) in the browser too.
    await page.waitForFunction(
      () =>
        /^linear-gradient\(90deg, rgba?\(13, 148, 136(, 1)?\)/.test(
          globalThis.getComputedStyle(globalThis.document.querySelector('[data-testid="profile-preview"]')).backgroundImage,
        ),
      undefined,
      { timeout: 10000 },
    );
    assert.equal(await page.getByTestId('profile-primary').inputValue(), '#0d9488');
    await ctx.shot(page, `${tag}-01-preview`);
    await page.getByTestId('profile-save-top').click();
    const snack = page.getByTestId('app-snack');
    await snack.waitFor({ timeout: 15000 });
    assert.equal((await snack.innerText()).trim(), edition.saved);
    // The app's own bars now wear the saved colour.
    const header = page.getByTestId('business-profile').getByTestId('appbar-header');
    await page.waitForFunction(
      () => {
        const bars = [...globalThis.document.querySelectorAll('[data-testid="appbar-header"]')];
        return bars.some((bar) => globalThis.getComputedStyle(bar).backgroundColor === 'rgb(13, 148, 136)');
      },
      undefined,
      { timeout: 15000 },
    );
    await ctx.shot(page, `${tag}-02-saved`);
    // A logo text that is no https:// link shows the initials; a link without https:// is refused
    // on the device, its field marked and brought into view from the top of the form.
    await page.getByTestId('profile-logo_url').fill('logo.png');
    await preview.getByTestId('avatar-initials').waitFor({ timeout: 10000 });
    assert.equal(await preview.getByTestId('avatar-image').count(), 0);
    await page.getByTestId('profile-logo_url').fill('');
    await page.getByTestId('profile-s_instagram').fill('instagram.com/brivanta');
    await page.getByTestId('profile-name').scrollIntoViewIfNeeded();
    await page.getByTestId('profile-save-top').click();
    const refusal = page.getByTestId('profile-s_instagram-error');
    await refusal.waitFor({ timeout: 10000 });
    assert.equal((await refusal.innerText()).trim(), edition.refused);
    await page.waitForFunction(
      () => {
        const box = globalThis.document.querySelector('[data-testid="profile-s_instagram"]').getBoundingClientRect();
        return box.top >= 0 && box.bottom <= globalThis.innerHeight;
      },
      undefined,
      { timeout: 10000 },
    );
    await ctx.shot(page, `${tag}-02b-link-refused`);
    await page.goBack();
    await menu.waitFor({ timeout: 15000 });
    assert.equal(await backgroundOf(menu.getByTestId('appbar-header')), 'rgb(13, 148, 136)');
    await ctx.shot(page, `${tag}-03-menu-rethemed`);
    assert.ok(header);
    await page.close();
  }
}
