// The exported app opens at the root: the splash shows while the stored session is restored,
// then a first launch goes on to the welcome slides, and a stored session to the home page.
import assert from 'node:assert/strict';

export const name = 'app root renders and redirects';

/**
 * The sign-in page is ready for a tap once the stored session has been looked for (the chips wait
 * until then) and the business profile has arrived: its first arrival rebuilds the page under its
 * new key, which would swallow an earlier tap.
 */
async function signInReady(page) {
  await page.waitForFunction(
    () => {
      const doc = globalThis.document;
      const button = doc.querySelector('[data-testid="login-submit"]');
      const tagline = (doc.querySelector('[data-testid="login-tagline"]')?.textContent ?? '').trim();
      const fallback = ['A shiny car, every month.', 'Mobil kinclong, setiap bulan.'];
      return button !== null && button.getAttribute('aria-disabled') !== 'true' && tagline !== '' && !fallback.includes(tagline);
    },
    undefined,
    { timeout: 15000 },
  );
}

export async function run({ openApp, shot }) {
  const page = await openApp('/');
  await page.getByTestId('onboarding-pager').waitFor({ timeout: 15000 });
  assert.equal(new URL(page.url()).pathname, '/onboarding');
  await shot(page, 'root-first-launch');

  // Signed in once, the root sends the next start to the home page.
  const returning = await openApp('/login', { storage: { settings_onboarding_done: 'true', settings_tour_done: 'true' } });
  await signInReady(returning);
  await returning.getByTestId('demo-client').click();
  await returning.waitForURL((url) => url.pathname === '/home', { timeout: 15000 });
  await returning.goto(new URL('/', returning.url()).href);
  await returning.waitForURL((url) => url.pathname === '/home', { timeout: 15000 });
  await shot(returning, 'root-signed-in');
}
