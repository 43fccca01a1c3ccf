// Each demo chip signs in and lands on "/home" with its role's shell. The first sign-in on a
// device opens the role's tour once; closing it stores the flag, and later homes show none.
import assert from 'node:assert/strict';
import { settled, signInReady } from '../lib/app.mjs';

export const name = 'demo chips sign in to their role homes';

const onboarded = { settings_onboarding_done: 'true' };

// What each role's home shows once it is signed in (its last tab, built by this area).
const homes = [
  { role: 'client', marker: 'client-me-menu', tab: 'tab-me', label: 'Saya' },
  { role: 'freelancer', marker: null, tab: null, label: null },
  { role: 'moderator', marker: 'moderator-more-menu', tab: 'tab-more', label: 'Lainnya' },
  { role: 'admin', marker: 'admin-more-menu', tab: 'tab-more', label: 'Lainnya' },
];

async function signInWithChip(page, role) {
  await signInReady(page);
  await page.getByTestId(`demo-${role}`).click();
  await page.waitForURL((url) => url.pathname === '/home', { timeout: 15000 });
}

export async function run({ openApp, shot }) {
  // First sign-in on this device: the freelancer's tour of five cards.
  const first = await openApp('/login', { storage: onboarded });
  await signInWithChip(first, 'freelancer');
  await first.getByTestId('feature-tour').waitFor({ timeout: 10000 });
  await first.getByText('Dasbor Anda').waitFor();
  await shot(first, '01-freelancer-tour-first-card');
  for (let i = 0; i < 4; i += 1) await first.getByTestId('tour-next').click();
  await first.getByText('Terima bayaran').waitFor();
  assert.equal((await first.getByTestId('tour-next').innerText()).trim(), 'Mulai');
  // The pager slides to the card and the page dots grow.
  await settled(first);
  await shot(first, '02-freelancer-tour-last-card');
  await first.getByTestId('tour-next').click();
  await first.getByTestId('feature-tour').waitFor({ state: 'detached' });
  assert.equal(await first.evaluate(() => localStorage.getItem('settings_tour_done')), 'true');
  // A reload builds a new home page; the stored flag keeps the tour away.
  await first.reload();
  await first.waitForURL((url) => url.pathname === '/home', { timeout: 15000 });
  // A home opens its tour a frame after it is drawn: once the dashboard is in and the page holds
  // still, a tour would be there.
  await first.getByTestId('freelancer-dashboard').waitFor({ timeout: 15000 });
  await settled(first);
  assert.equal(await first.getByTestId('feature-tour').count(), 0);

  for (const home of homes) {
    const page = await openApp('/login', { storage: { ...onboarded, settings_tour_done: 'true' } });
    await signInWithChip(page, home.role);
    if (home.marker) {
      const tab = page.getByTestId(home.tab);
      assert.ok((await tab.innerText()).includes(home.label));
      await tab.click();
      await page.getByTestId(home.marker).waitFor();
    } else {
      await page.getByTestId('freelancer-dashboard').waitFor({ timeout: 15000 });
    }
    await settled(page);
    assert.equal(await page.getByTestId('feature-tour').count(), 0);
    await shot(page, `10-home-${home.role}`);
  }
}
