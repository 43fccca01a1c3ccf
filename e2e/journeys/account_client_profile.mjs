// A client edits the profile from the "Me" menu: the history line, the save, the new name in the menu.
import assert from 'node:assert/strict';
import { openSignedIn } from '../lib/app.mjs';

export const name = 'a client edits the profile and sees "Member since"';

/**
 * Both patterns are anchored, so the trimmed line must match from end to end. The English one
 * takes "1 order" as well as "3 orders"; the Indonesian word has one form for both.
 */
const editions = [
  { language: 'en', theme: 'light', since: /^Member since .+ · \d+ orders? · .+ spent$/, saved: 'Profile saved', newName: 'Emily Rose Parker' },
  { language: 'id', theme: 'dark', since: /^Anggota sejak .+ · \d+ pesanan · belanja .+$/, saved: 'Profil disimpan', newName: 'Dewi Ayu Lestari' },
];

export async function run({ openApp, shot }) {
  for (const edition of editions) {
    const key = `${edition.language}-${edition.theme}`;
    const page = await openSignedIn(openApp, edition, 'client', 'home-welcome', { timeout: 45000 });
    await page.getByTestId('tab-me').click();
    await page.getByTestId('menu-profile-card').click();
    await page.waitForURL((url) => url.pathname === '/profile', { timeout: 15000 });
    const since = page.getByTestId('profile-member-since');
    await since.waitFor({ timeout: 15000 });
    // The text is read once, without a retry, so the line must already hold its date, count and
    // amount when it first becomes visible.
    assert.match((await since.innerText()).trim(), edition.since);
    await shot(page, `${key}-01-profile`);

    await page.getByTestId('profile-full-name').fill(edition.newName);
    await page.getByTestId('profile-save').click();
    await page.getByText(edition.saved).waitFor({ timeout: 15000 });
    await shot(page, `${key}-02-saved`);
    await page.getByTestId('app-bar-back').click();
    // The search stays inside the menu: the new name has to reach that view, and a match elsewhere
    // in the document does not count.
    await page.getByTestId('client-me-menu').getByText(edition.newName).waitFor({ timeout: 15000 });
    await shot(page, `${key}-03-menu-with-new-name`);
  }
}
