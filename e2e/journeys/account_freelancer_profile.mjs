// A freelancer who is not verified and has strikes edits headline, city and vacation mode, saves,
// then asks for verification and lands on the ticket list.
import assert from 'node:assert/strict';
import { editionStorage, signInWithPassword } from '../lib/app.mjs';

export const name = 'a freelancer edits the profile and requests verification';

/**
 * An empty variable also falls back to the default, because || treats an empty string as unset.
 * The same value signs in through the form and authorises the two direct requests below.
 */
const password = process.env.EXPO_PUBLIC_SEED_ACCOUNT_PASSWORD || 'demo12345';

/**
 * The editions use different accounts, so the first round's saved headline, city and vacation mode
 * are not the starting state of the second.
 */
const editions = [
  {
    language: 'en',
    theme: 'light',
    username: 'greg_palmer',
    strikes: 'You have 3 strikes. 3 strikes suspend the account.',
    headline: 'Licensed electrician, tidy work',
    saved: 'Profile saved',
    requested: 'Request sent. Support will contact you.',
    subject: 'Verification request',
  },
  {
    language: 'id',
    theme: 'dark',
    username: 'joko_susilo',
    strikes: 'Anda memiliki 3 teguran. 3 teguran menangguhkan akun.',
    headline: 'Teknisi listrik bersertifikat, rapi',
    saved: 'Profil disimpan',
    requested: 'Permintaan terkirim. Tim dukungan akan menghubungi Anda.',
    subject: 'Permintaan verifikasi',
  },
];

export async function run({ openApp, shot }) {
  for (const edition of editions) {
    const key = `${edition.language}-${edition.theme}`;
    const page = await openApp('/login', { colorScheme: edition.theme, storage: editionStorage(edition) });
    await signInWithPassword(page, edition.username, password, 'freelancer-dashboard');
    await page.getByTestId('dashboard-menu').click();
    await page.getByTestId('menu-profile').click();
    await page.waitForURL((url) => url.pathname === '/freelancer/profile', { timeout: 15000 });
    const strikes = page.getByTestId('profile-editor-strikes-text');
    // The handle taken next is tied to this one node, so the wait sees the text change in place
    // but would not follow a replacement node.
    await strikes.waitFor({ timeout: 15000 });
    // The limit comes from the public rules, which may arrive just after the profile.
    await page.waitForFunction(
      ([el, text]) => el.textContent.trim() === text,
      [await strikes.elementHandle(), edition.strikes],
      { timeout: 15000 },
    );
    await page.getByTestId('profile-editor-verify').waitFor();
    await shot(page, `${key}-01-editor`);

    await page.getByTestId('profile-editor-headline').fill(edition.headline);
    await page.getByTestId('profile-editor-city').click();
    // This choice is what the later check on city_id relies on: choice-2 has to stand for the city
    // whose id is 2.
    await page.getByTestId('choice-2').click();
    // Detached means gone from the document, not merely hidden, so the sheet cannot take the
    // clicks that follow.
    await page.getByTestId('choice-sheet').waitFor({ state: 'detached', timeout: 15000 });
    // The click goes to the outer element, while the checked state is read from the input inside
    // it.
    const vacation = page.getByTestId('profile-editor-vacation').locator('input');
    // The account must start with vacation mode off. If it were already on, the click below would
    // switch it off and the saved value would be false.
    assert.equal(await vacation.isChecked(), false);
    await page.getByTestId('profile-editor-vacation').click();
    assert.equal(await vacation.isChecked(), true);
    await page.getByTestId('profile-editor-save').click();
    await page.getByText(edition.saved).waitFor({ timeout: 15000 });
    await shot(page, `${key}-02-saved`);

    // What was saved comes back from the server.
    const profile = await page.evaluate(
      ([user, pass]) => globalThis.__e2e.request(user, pass, 'GET', '/freelancer/me'),
      [edition.username, password],
    );
    assert.equal(profile.headline, edition.headline);
    // The comparison is strict, so the server has to answer with the number 2; the string "2"
    // would fail. The same holds for true against 1 on the next check.
    assert.equal(profile.city_id, 2);
    assert.equal(profile.vacation_mode, true);

    // One click has two effects to wait for: the move to the ticket list and the message that the
    // request was sent.
    await page.getByTestId('profile-editor-verify-action').click();
    await page.waitForURL((url) => url.pathname === '/tickets', { timeout: 15000 });
    await page.getByText(edition.requested).waitFor({ timeout: 15000 });
    await shot(page, `${key}-03-tickets`);
    // The ticket is written in the edition's language.
    const tickets = await page.evaluate(
      ([user, pass]) => globalThis.__e2e.request(user, pass, 'GET', '/tickets'),
      [edition.username, password],
    );
    // Index 0 assumes that the new request comes first in the answer, ahead of tickets the account
    // may already have.
    assert.equal(tickets[0].subject, edition.subject);
  }
}
