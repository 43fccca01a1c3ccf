// The exported app opens at the root: the splash shows while the stored session is restored,
// then a first launch goes on to the welcome slides, and a stored session to the home page.
import assert from 'node:assert/strict';
import { signInReady } from '../lib/app.mjs';

export const name = 'app root renders and redirects';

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
