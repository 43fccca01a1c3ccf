// A client posts a buyer request from the home's request card: a refused empty form, then the
// filled one, which its detail page replaces (English light, Indonesian dark).
import assert from 'node:assert/strict';
import { goInApp, openSignedIn, settled } from '../lib/app.mjs';

export const name = 'requests: a client posts a buyer request';

/**
 * The refusal names the title, details and category together, since the first press on "post"
 * comes with all of them untouched.
 */
const editions = [
  { language: 'en', theme: 'light', refused: 'Please fill in the title, details and category', title: 'Fix a leaking kitchen tap' },
  { language: 'id', theme: 'dark', refused: 'Isi judul, rincian dan kategori', title: 'Perbaiki keran dapur bocor' },
];

export async function run({ openApp, shot }) {
  for (const edition of editions) {
    const tag = edition.language;
    const page = await openSignedIn(openApp, edition, 'client', 'home-request-card');
    await page.getByTestId('home-request-row').click();
    await page.waitForURL('**/requests/new');
    await page.getByTestId('request-post').click();
    await page.getByText(edition.refused).first().waitFor();
    await shot(page, `${tag}-01-refused`);

    await page.getByTestId('request-title').fill(edition.title);
    await page.getByTestId('request-details').fill('The tap under the sink drips all night; it needs a new seal.');
    await page.getByTestId('form-field-request-category').click();
    // The options are matched by the start of their test id and the first is taken, so the journey
    // does not depend on which category ids exist. The city below is chosen the same way.
    await page.locator('[data-testid^="form-option-request-category-"]').first().click();
    await page.getByTestId('form-field-request-city').click();
    await page.locator('[data-testid^="form-option-request-city-"]').first().click();
    await page.getByTestId('request-mode-onsite').click();
    // The amounts suit the edition's currency and keep the lower bound under the upper one: 40 to
    // 80, or 150000 to 300000. They are typed without separators.
    await page.getByTestId('request-budget-from').fill(edition.language === 'en' ? '40' : '150000');
    await page.getByTestId('request-budget-to').fill(edition.language === 'en' ? '80' : '300000');
    await page.getByTestId('request-days').fill('3');
    // Let the field labels finish floating up before the picture.
    await settled(page);
    await shot(page, `${tag}-02-filled`);

    await page.getByTestId('request-post').click();
    // Only digits may follow "/requests/". A looser pattern would already match the form's own
    // address, "/requests/new", and the id taken from it on the next line would be NaN.
    await page.waitForURL((url) => /^\/requests\/\d+$/.test(url.pathname), { timeout: 15000 });
    const id = Number(new URL(page.url()).pathname.split('/').pop());
    // The form's field has the test id "request-title" too, so the id alone would not tell the two
    // pages apart. Asking for the title as text does, because a text search does not look at what
    // was typed into a field.
    await page.getByTestId('request-title').getByText(edition.title).waitFor({ timeout: 15000 });
    await page.getByTestId('proposals-none').waitFor({ timeout: 15000 });
    await page.getByTestId('request-close').waitFor();
    await shot(page, `${tag}-03-detail`);

    // The detail page took the form's place: back leads home, not to the filled form.
    await page.goBack();
    await page.getByTestId('home-request-card').waitFor({ timeout: 15000 });
    // A count is taken at once and does not wait, so it comes after the home card has appeared;
    // taken earlier, it could still see the page being left.
    assert.equal(await page.getByTestId('request-post').count(), 0);

    // The list is opened by address, and the id read from the detail page finds this request among
    // any others the client has.
    await goInApp(page, '/requests');
    await page.getByTestId(`my-request-${id}`).waitFor({ timeout: 15000 });
    await shot(page, `${tag}-04-my-requests`);
    await page.close();
  }
}
