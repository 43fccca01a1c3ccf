// An admin adds a service category and a city through their dialogs, in both editions.
import assert from 'node:assert/strict';
import { openSignedIn } from '../lib/app.mjs';

export const name = 'staff config: a new category and a new city';

const editions = [
  { language: 'en', theme: 'light', category: 'Pet care', key: 'pet-care', city: 'Springfield' },
  { language: 'id', theme: 'dark', category: 'Perawatan hewan', key: 'hewan', city: 'Sukabumi' },
];

/**
 * The editions run one after the other on a page each; a failed check throws, so the next edition
 * is then not reached.
 */
export async function run(ctx) {
  for (const edition of editions) {
    const tag = `${edition.language}-${edition.theme}`;
    const page = await openSignedIn(ctx.openApp, edition, 'admin', null);
    await page.getByTestId('tab-more').click({ timeout: 20000 });
    await page.getByTestId('menu-categories').click({ timeout: 15000 });
    await page.getByTestId('admin-categories-list').waitFor({ timeout: 15000 });
    await page.getByTestId('category-add').click();
    await page.getByTestId('form-field-name').fill(edition.category);
    // Only the key is meant to be wrong here, so the name typed before it can be checked for
    // survival afterwards.
    await page.getByTestId('form-field-key').fill('x');
    await page.getByTestId('form-submit').click();
    // The server refuses a one-letter key; the dialog stays open with what was typed.
    await page.getByTestId('app-snack').waitFor({ timeout: 10000 });
    assert.equal(await page.getByTestId('form-field-name').inputValue(), edition.category);
    // fill() replaces the whole value, so the refused "x" does not end up in front of the new key.
    await page.getByTestId('form-field-key').fill(edition.key);
    await page.getByTestId('form-field-sort').fill('9');
    await ctx.shot(page, `${tag}-01-category-dialog`);
    await page.getByTestId('form-submit').click();
    // A refused form keeps its dialog, so its removal is the sign that the save went through.
    await page.getByTestId('form-dialog').waitFor({ state: 'detached', timeout: 15000 });
    await page.getByText(edition.category, { exact: true }).waitFor({ timeout: 15000 });
    await ctx.shot(page, `${tag}-02-categories`);

    // The cities entry sits in the same menu as the categories, one step back.
    await page.goBack();
    await page.getByTestId('menu-cities').click({ timeout: 15000 });
    await page.getByTestId('admin-cities-list').waitFor({ timeout: 15000 });
    await page.getByTestId('city-add').click();
    await page.getByTestId('form-field-name').fill(edition.city);
    // The decimal comma is typed in both editions, English included, so the form has to accept it
    // whatever the language.
    await page.getByTestId('form-field-lat').fill('35,5');
    await page.getByTestId('form-submit').click();
    await page.getByTestId('form-dialog').waitFor({ state: 'detached', timeout: 15000 });
    await page.getByText(edition.city, { exact: true }).waitFor({ timeout: 15000 });
    // 36 fits the typed 35,5 rounded to a whole number; a dropped comma would have made it 355.
    await page.getByText('36 / 50', { exact: true }).waitFor({ timeout: 15000 });
    await ctx.shot(page, `${tag}-03-cities`);
    await page.close();
  }
}
