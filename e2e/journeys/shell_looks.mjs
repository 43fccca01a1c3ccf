// The shell's pages in the two other looks (English and light, Indonesian and dark): the welcome
// slides followed by a swipe, registration, the role menus down to their last rows, settings and
// the notifications.
import assert from 'node:assert/strict';
import { settled, signInReady } from '../lib/app.mjs';

export const name = 'shell pages in English light and Indonesian dark';

const looks = [
  { key: 'en-light', language: 'en', colorScheme: 'light', brand: 'Brivanta', start: 'Start with Brivanta', next: 'Next' },
  { key: 'id-dark', language: 'id', colorScheme: 'dark', brand: 'Tamvero', start: 'Mulai dengan Tamvero', next: 'Berikutnya' },
];

/** Scrolls the page's scrolling list (the one holding `testId`) to its end. */
async function scrollToEnd(page, testId) {
  await page.getByTestId(testId).evaluate((root) => {
    for (const el of [root, ...root.querySelectorAll('*')]) {
      if (el.scrollHeight > el.clientHeight + 4 && globalThis.getComputedStyle(el).overflowY !== 'visible') el.scrollTop = el.scrollHeight;
    }
  });
  await settled(page);
}

/** Scrolls the welcome slides to `slide` (as a swipe ends) until the main button reads `label`. */
async function swipeUntil(page, slide, label) {
  // The pager may take the offset before it is laid out, so the offset is set again on each look.
  try {
    await page.waitForFunction(
      ([s, want]) => {
        const doc = globalThis.document;
        const pager = doc.querySelector('[data-testid="onboarding-pager"]');
        const next = doc.querySelector('[data-testid="onboarding-next"]');
        if (pager === null || next === null) return false;
        if (pager.scrollLeft !== pager.clientWidth * s) pager.scrollLeft = pager.clientWidth * s;
        return next.innerText.trim() === want;
      },
      [slide, label],
      { polling: 250, timeout: 20000 },
    );
  } catch {
    assert.fail(`the main button never read "${label}"`);
  }
}

async function signIn(openApp, look, role) {
  const storage = { settings_onboarding_done: 'true', settings_tour_done: 'true', settings_language: JSON.stringify(look.language) };
  const page = await openApp('/login', { storage, colorScheme: look.colorScheme });
  await signInReady(page);
  await page.getByTestId(`demo-${role}`).click();
  await page.waitForURL((url) => url.pathname === '/home', { timeout: 15000 });
  return page;
}

async function welcome(openApp, shot, look) {
  const storage = { settings_language: JSON.stringify(look.language) };
  const page = await openApp('/', { storage, colorScheme: look.colorScheme });
  await page.getByTestId('onboarding-pager').waitFor({ timeout: 15000 });
  await page.getByText(look.brand).first().waitFor();
  await shot(page, `${look.key}-01-welcome`);
  // A swipe to the last slide makes it the current one: the main button names the brand. The
  // profile's first arrival rebuilds the page once (its key gains the currency), which puts the
  // slides back at the start: swipe again until the label follows.
  await swipeUntil(page, 2, look.start);
  await shot(page, `${look.key}-02-welcome-last`);
  await swipeUntil(page, 0, look.next);

  await page.getByTestId('onboarding-skip').click();
  await page.getByTestId('login-submit').waitFor();
  await page.getByTestId('login-register').click();
  await page.getByTestId('register-role-freelancer').click();
  assert.equal(await page.getByTestId('register-role-freelancer').getAttribute('aria-checked'), 'true');
  await shot(page, `${look.key}-03-register`);
}

async function menus(openApp, shot, look) {
  const freelancer = await signIn(openApp, look, 'freelancer');
  await freelancer.getByTestId('dashboard-menu').click();
  await freelancer.waitForURL((url) => url.pathname === '/freelancer/menu');
  await freelancer.getByTestId('menu-freelancer-card').waitFor();
  await shot(freelancer, `${look.key}-10-freelancer-menu`);
  await scrollToEnd(freelancer, 'freelancer-menu');
  await shot(freelancer, `${look.key}-11-freelancer-menu-end`);

  const moderator = await signIn(openApp, look, 'moderator');
  await moderator.getByTestId('tab-more').click();
  await moderator.getByTestId('moderator-more-menu').waitFor();
  await scrollToEnd(moderator, 'moderator-more-menu');
  await shot(moderator, `${look.key}-12-moderator-menu-end`);

  const admin = await signIn(openApp, look, 'admin');
  await admin.getByTestId('tab-more').click();
  await admin.getByTestId('admin-more-menu').waitFor();
  await shot(admin, `${look.key}-13-admin-menu`);
  await scrollToEnd(admin, 'admin-more-menu');
  await shot(admin, `${look.key}-14-admin-menu-end`);

  const client = await signIn(openApp, look, 'client');
  await client.getByTestId('tab-me').click();
  await client.getByTestId('client-me-menu').waitFor();
  await scrollToEnd(client, 'client-me-menu');
  await client.getByTestId('menu-language').waitFor();
  await shot(client, `${look.key}-15-client-menu-end`);
  await client.getByTestId('menu-settings').click();
  await client.getByTestId('settings-page').waitFor();
  await shot(client, `${look.key}-16-settings`);
  await client.getByTestId('app-bar-back').click();
  await client.waitForURL((url) => url.pathname === '/home');
  await client.getByTestId('client-me-menu').getByTestId('notification-bell').click();
  await client.getByTestId('notification-unread').first().waitFor();
  await shot(client, `${look.key}-17-notifications`);

  // A location that matches no route shows the router's own page; it leads back home.
  await client.evaluate(() => {
    globalThis.history.pushState({}, '', '/nowhere/at-all');
    globalThis.dispatchEvent(new globalThis.PopStateEvent('popstate'));
  });
  await client.getByTestId('not-found').waitFor();
  await shot(client, `${look.key}-18-not-found`);
  await client.getByTestId('not-found-home').click();
  await client.waitForURL((url) => url.pathname === '/home');
}

export async function run({ openApp, shot }) {
  for (const look of looks) {
    await welcome(openApp, shot, look);
    await menus(openApp, shot, look);
  }
}
