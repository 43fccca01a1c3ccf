// The language switch rebuilds the page as the English edition (brand "Brivanta", US dollars)
// and back; dark mode gives the #171A20 app bar and the lightened primary and survives a restart;
// notifications are marked read; sign-out returns to "/login".
import assert from 'node:assert/strict';
import { hookRequest, settled, signInReady } from '../lib/app.mjs';

export const name = 'language switch, dark mode, notifications and sign-out';

const onboarded = { settings_onboarding_done: 'true', settings_tour_done: 'true' };
const path = (page) => new URL(page.url()).pathname;

async function snackText(page) {
  const snack = page.getByTestId('app-snack');
  await snack.waitFor();
  return (await snack.innerText()).trim();
}

/** The first painted background colour of the element or its ancestors. */
async function backgroundOf(locator) {
  return locator.evaluate((el) => {
    for (let node = el; node; node = node.parentElement) {
      const colour = globalThis.getComputedStyle(node).backgroundColor;
      if (colour && colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return '';
  });
}

async function signInAsClient(page) {
  await signInReady(page);
  await page.getByTestId('demo-client').click();
  await page.waitForURL((url) => url.pathname === '/home', { timeout: 15000 });
}

/** The home tab greets the signed-in user of the edition now shown (its "/me"). */
async function greetsEditionUser(page) {
  const me = await hookRequest(page, 'client', 'GET', '/me');
  const first = String(me.full_name).trim().split(/\s+/)[0];
  await page.getByTestId('tab-home').click();
  await page.getByTestId('home-welcome').getByText(first, { exact: false }).first().waitFor({ timeout: 15000 });
  return first;
}

async function language(openApp, shot) {
  const page = await openApp('/login', { storage: onboarded });
  await signInReady(page);
  await page.getByText('Tamvero').first().waitFor();
  await page.getByTestId('language-en').click();
  assert.equal(await snackText(page), 'Demo data switched to English (USD)');
  await page.getByText('Brivanta').first().waitFor();
  await page.getByText('Try a demo account').waitFor();
  await shot(page, '01-sign-in-english');

  await signInAsClient(page);
  const englishName = await greetsEditionUser(page);
  await page.getByTestId('tab-me').click();
  const spent = page.getByTestId('menu-stat-spent');
  await spent.getByText(/^\$/).waitFor();
  await shot(page, '02-client-me-english');

  // The menu's selector switches back; the page is rebuilt in rupiah.
  await page.getByTestId('menu-language-id').click();
  // The notice follows once the user has been read again (the sign-in page's may still show).
  await page.getByTestId('app-snack').getByText('Data demo diganti ke Bahasa Indonesia (Rupiah)').waitFor({ timeout: 15000 });
  // The snack sits above the tab bar.
  const snackBox = await page.getByTestId('app-snack').last().boundingBox();
  const tabBox = await page.getByTestId('tab-me').boundingBox();
  assert.ok(snackBox.y + snackBox.height <= tabBox.y + 1, 'the snack does not cover the tab bar');
  // The signed-in user is read again from the Indonesian data.
  const indonesianName = await greetsEditionUser(page);
  assert.notEqual(indonesianName, englishName);
  await page.getByTestId('tab-me').click();
  await page.getByTestId('menu-stat-spent').getByText(/(jt|rb)$/).waitFor();
  assert.equal(await page.evaluate(() => localStorage.getItem('settings_language')), '"id"');
  await shot(page, '03-client-me-indonesian');

  // Settings: the current language's segment does nothing.
  await page.getByTestId('menu-settings').click();
  await page.waitForURL((url) => url.pathname === '/settings');
  // The switch's notice has gone first, so a new one would show.
  await page.getByTestId('app-snack').waitFor({ state: 'hidden', timeout: 15000 });
  await page.getByTestId('language-id').click();
  // A tap that changes nothing gives nothing to wait on; a notice would show within this window.
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('app-snack').isVisible().catch(() => false), false);
  await page.getByTestId('language-en').click();
  assert.equal(await snackText(page), 'Demo data switched to English (USD)');
  await page.getByText('Appearance').waitFor();
  assert.equal(path(page), '/settings');
  await shot(page, '04-settings-english');
}

async function darkMode(openApp, shot) {
  const page = await openApp('/login', { storage: onboarded });
  await signInAsClient(page);
  await page.getByTestId('tab-me').click();
  const header = page.getByTestId('client-me-menu').getByTestId('appbar-header');
  assert.equal(await backgroundOf(header), 'rgb(79, 70, 229)');
  await page.getByTestId('menu-settings').click();
  await page.getByTestId('theme-mode-dark').click();
  const settingsBar = page.getByTestId('settings-page').getByTestId('appbar-header');
  await page.waitForFunction(
    (el) => globalThis.getComputedStyle(el).backgroundColor === 'rgb(23, 26, 32)',
    await settingsBar.elementHandle(),
  );
  assert.equal(await page.evaluate(() => localStorage.getItem('settings_theme_mode')), '"dark"');
  await settled(page);
  await shot(page, '05-settings-dark');

  // A restart keeps the mode (the restart lands on the home page once the session is back).
  await page.reload();
  await page.waitForURL((url) => url.pathname === '/home', { timeout: 15000 });
  await page.getByTestId('tab-me').click();
  await page.getByTestId('menu-settings').click();
  await page.waitForURL((url) => url.pathname === '/settings');
  await page.getByTestId('theme-mode-dark').waitFor();
  assert.equal(await backgroundOf(page.getByTestId('settings-page').getByTestId('appbar-header')), 'rgb(23, 26, 32)');
  // The selected language segment carries the primary colour lightened toward white.
  assert.equal(await backgroundOf(page.getByTestId('settings-page').getByTestId('language-id')), 'rgb(141, 135, 238)');
  await page.getByTestId('app-bar-back').click();
  await page.waitForURL((url) => url.pathname === '/home');
  await page.getByTestId('client-me-menu').waitFor();
  await settled(page);
  await shot(page, '06-client-me-dark');

  // Dark also reaches the signed-out pages with the device's scheme on "system".
  const system = await openApp('/login', { storage: onboarded, colorScheme: 'dark' });
  await system.getByTestId('login-submit').waitFor({ timeout: 15000 });
  await shot(system, '07-sign-in-dark-system');
}

async function notificationsAndSignOut(openApp, shot) {
  const page = await openApp('/login', { storage: onboarded });
  await signInAsClient(page);
  await page.getByTestId('tab-me').click();
  const menu = page.getByTestId('client-me-menu');
  const badge = menu.getByTestId('notification-badge');
  await badge.waitFor();
  assert.ok(Number(await badge.innerText()) >= 1);
  await menu.getByTestId('notification-bell').click();
  await page.waitForURL((url) => url.pathname === '/notifications');
  await page.getByTestId('notification-unread').first().waitFor();
  await shot(page, '08-notifications-unread');
  await page.getByTestId('notifications-mark-all').click();
  await page.waitForFunction(() => globalThis.document.querySelector('[data-testid="notification-unread"]') === null);
  await page.getByTestId('notification-read').first().waitFor();
  assert.equal(await page.getByTestId('app-snack').count(), 0);
  await shot(page, '09-notifications-read');
  await page.getByTestId('app-bar-back').click();
  await page.waitForURL((url) => url.pathname === '/home');
  await menu.getByTestId('notification-bell').waitFor();
  await settled(page);
  assert.equal(await menu.getByTestId('notification-badge').count(), 0);

  // Sign-out asks first; cancelling keeps the session.
  await menu.getByTestId('menu-sign-out').click();
  await page.getByTestId('confirm-dialog').waitFor();
  await shot(page, '10-sign-out-confirm');
  await page.getByTestId('confirm-cancel').click();
  await page.getByTestId('confirm-dialog').waitFor({ state: 'detached' });
  assert.equal(path(page), '/home');
  await menu.getByTestId('menu-sign-out').click();
  await page.getByTestId('confirm-ok').click();
  await page.waitForURL((url) => url.pathname === '/login');
  await page.getByTestId('login-submit').waitFor();
  await shot(page, '11-signed-out');

  // The admin signs out of the device from its own menu.
  await signInReady(page);
  await page.getByTestId('demo-admin').click();
  await page.waitForURL((url) => url.pathname === '/home');
  await page.getByTestId('tab-more').click();
  await page.getByTestId('admin-more-menu').getByTestId('menu-sign-out').click();
  await page.getByText('Keluar dari perangkat ini?').waitFor();
  await page.getByTestId('confirm-ok').click();
  await page.waitForURL((url) => url.pathname === '/login');
}

export async function run({ openApp, shot }) {
  await language(openApp, shot);
  await darkMode(openApp, shot);
  await notificationsAndSignOut(openApp, shot);
}
