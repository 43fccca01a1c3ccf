// About and contact, the help centre and privacy from the client's menu, in both editions; the
// privacy page takes a deletion request and shows its notice.
import assert from 'node:assert/strict';
import { openSignedIn, scrollToEnd } from '../lib/app.mjs';

export const name = 'about, help and privacy pages';

const editions = [
  {
    language: 'en',
    theme: 'light',
    legal: 'Brivanta Services LLC',
    sunday: 'Closed',
    question: 'What does the service fee cover?',
    tax: 'Sales tax',
    notice: 'Your account deletion request was received. We will contact you to confirm.',
  },
  {
    language: 'id',
    theme: 'dark',
    legal: 'PT Tamvero Jasa Nusantara',
    sunday: 'Tutup',
    question: 'Untuk apa biaya layanan?',
    tax: 'PPN',
    notice: 'Permintaan penghapusan akun Anda sudah diterima. Kami akan menghubungi Anda untuk konfirmasi.',
  },
];

/**
 * The address alone can change before the page has drawn, so the landmark is awaited as well;
 * callers may read the page straight after this returns.
 */
async function openRow(page, row, path, landmark) {
  await page.getByTestId(row).click();
  await page.waitForURL((url) => url.pathname === path, { timeout: 15000 });
  await page.getByTestId(landmark).waitFor({ timeout: 15000 });
}

async function back(page) {
  // Pages below the top one stay in the document with their own back buttons, so the last one in
  // document order is taken as the top page's.
  await page.getByTestId('app-bar-back').last().click();
  await page.getByTestId('client-me-menu').waitFor({ timeout: 15000 });
}

export async function run({ openApp, shot }) {
  for (const edition of editions) {
    const key = `${edition.language}-${edition.theme}`;
    const page = await openSignedIn(openApp, edition, 'client', 'home-welcome', { timeout: 45000 });
    await page.getByTestId('tab-me').click();

    await openRow(page, 'menu-about', '/about', 'about-page');
    await page.getByText(edition.legal).waitFor({ timeout: 15000 });
    // The row's text may hold the day and the hours on separate lines: "Sunday", then "Closed"
    // gives "Closed" after the split, pop and trim.
    assert.equal((await page.getByTestId('about-hours-sun').innerText()).split('\n').pop().trim(), edition.sunday);
    await page.getByTestId('about-chat').waitFor();
    await shot(page, `${key}-01-about`);
    await scrollToEnd(page, 'about-page');
    await page.getByTestId('about-social-website').waitFor();
    await shot(page, `${key}-02-about-end`);
    await back(page);

    await openRow(page, 'menu-help', '/help', 'help-page');
    await page.getByText(edition.question).click();
    // The id is fixed while the question is found by its text, so the question in the editions
    // table must be the one this answer belongs to.
    const answer = page.getByTestId('help-payments-1-answer');
    await answer.waitFor({ timeout: 15000 });
    assert.ok((await answer.innerText()).includes(edition.tax));
    await shot(page, `${key}-03-help`);
    await back(page);

    // This page comes last and is not left again: the next edition opens its own page. Each round
    // needs an account without a pending request, since the button must be there to click.
    await openRow(page, 'menu-privacy', '/privacy', 'privacy-page');
    await shot(page, `${key}-04-privacy`);
    await page.getByTestId('privacy-request-deletion').click();
    await page.getByTestId('confirm-ok').click();
    await page.getByTestId('privacy-deletion-notice').waitFor({ timeout: 15000 });
    assert.equal((await page.getByTestId('privacy-deletion-notice-text').innerText()).trim(), edition.notice);
    // count() does not wait, so the button has to be gone by the time the notice is on show.
    assert.equal(await page.getByTestId('privacy-request-deletion').count(), 0);
    await shot(page, `${key}-05-privacy-requested`);
  }
}
