// The signed-out pages: a two-step sign-in through "/two-factor", a password reset with the demo
// code, and the registration of a client.
import assert from 'node:assert/strict';
import { signInReady } from '../lib/app.mjs';

export const name = 'two-step sign-in, password reset and registration';

/**
 * These flags keep the welcome slides and the role's tour away, so "/login" opens directly and
 * nothing covers the home page after sign-in.
 */
const onboarded = { settings_onboarding_done: 'true', settings_tour_done: 'true' };
const path = (page) => new URL(page.url()).pathname;

/**
 * Playwright's fill replaces what the field holds, so the flows below can call this again on the
 * same field to correct one value without clearing it first.
 */
async function fill(page, testId, text) {
  const field = page.getByTestId(testId);
  await field.click();
  await field.fill(text);
}

/**
 * Returns whichever notice is showing, without waiting for a particular text, so call it when no
 * earlier notice can still be on screen.
 */
async function snackText(page) {
  const snack = page.getByTestId('app-snack');
  await snack.waitFor();
  return (await snack.innerText()).trim();
}

async function twoStep(openApp, shot) {
  const page = await openApp('/login', { storage: onboarded });
  await signInReady(page);
  await fill(page, 'login-username', 'yusuf_mod');
  await fill(page, 'login-password', 'demo12345');
  await page.getByTestId('login-submit').click();
  await page.waitForURL((url) => url.pathname === '/two-factor');

  // The back button drops the challenge and returns to the sign-in page, fields kept.
  await page.getByTestId('app-bar-back').click();
  await page.waitForURL((url) => url.pathname === '/login');
  await page.getByTestId('login-submit').waitFor();
  assert.equal(await page.getByTestId('login-username').inputValue(), 'yusuf_mod');
  // Neither field is typed again, so this second submit also depends on the password having
  // survived the trip back.
  await page.getByTestId('login-submit').click();
  await page.waitForURL((url) => url.pathname === '/two-factor');
  const hint = (await page.getByTestId('two-factor-hint').innerText()).trim();
  // Takes the six digits that end the trimmed hint: a text ending in "123456" gives "123456".
  // Without a match the code is undefined, and the assertion below fails showing the hint.
  const code = /(\d{6})$/.exec(hint)?.[1];
  assert.ok(code, `no demo code in "${hint}"`);

  // A wrong code keeps the page with the server's message and the hint.
  await fill(page, 'two-factor-code', code === '000000' ? '111111' : '000000');
  await page.getByTestId('two-factor-submit').click();
  await page.getByTestId('two-factor-error').getByText('Wrong or expired code').waitFor();
  assert.equal(path(page), '/two-factor');
  await shot(page, '01-two-factor-wrong-code');

  // The code read before the wrong attempt is used here, so the step also requires that one failed
  // try leaves the challenge usable.
  await fill(page, 'two-factor-code', code);
  await page.getByTestId('two-factor-submit').click();
  await page.waitForURL((url) => url.pathname === '/home');
  // No tab has been opened yet, so the moderator's menu only has to be in the DOM; waiting for it
  // to be visible could time out.
  await page.getByTestId('moderator-more-menu').waitFor({ state: 'attached' });
  await shot(page, '02-two-factor-signed-in');
}

async function reset(openApp, shot) {
  const page = await openApp('/login', { storage: onboarded });
  await signInReady(page);
  await page.getByTestId('login-forgot').click();
  await page.waitForURL((url) => url.pathname === '/forgot');
  // A blank user name sends nothing.
  await page.getByTestId('forgot-submit').click();
  // A blank name is dropped without a sign to wait on; a sent one would show the code's field
  // within this window.
  await page.waitForTimeout(400);
  assert.equal(await page.getByTestId('forgot-code').count(), 0);

  await fill(page, 'forgot-username', 'client');
  await page.getByTestId('forgot-submit').click();
  const notice = await snackText(page);
  const code = /(\d{6})$/.exec(notice)?.[1];
  // Both parts must hold: the Indonesian opening and a six-digit ending. The code is kept for the
  // second step.
  assert.ok(notice.startsWith('Demo: gunakan kode') && code, notice);
  await page.getByTestId('forgot-code').waitFor();
  // Once a code is sent the user name is locked, so the second step applies to the name that asked
  // for it.
  assert.equal(await page.getByTestId('forgot-username').isEditable(), false);
  await shot(page, '03-reset-code-sent');

  // Too short for the server: the page stays on the second step.
  await fill(page, 'forgot-code', code);
  await fill(page, 'forgot-new-password', 'abcd');
  // The same button serves both steps: it first requested the code and now submits it with the new
  // password.
  await page.getByTestId('forgot-submit').click();
  await page.getByText('Password must be at least 6 characters').waitFor();
  assert.equal(path(page), '/forgot');

  // Only the password is replaced; the code stays in its field and must still be accepted after
  // the refused attempt.
  await fill(page, 'forgot-new-password', 'fresh-secret-1');
  await page.getByTestId('forgot-submit').click();
  await page.waitForURL((url) => url.pathname === '/login');
  await page.getByText('Kata sandi diubah. Masuk dengan kata sandi baru.').waitFor();
  await shot(page, '04-reset-done');

  // The old password is refused, the new one signs in.
  await fill(page, 'login-username', 'client');
  await fill(page, 'login-password', 'demo12345');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('login-error').waitFor();
  // The user name stays from the refused attempt, so the password is the only difference between
  // the two sign-ins.
  await fill(page, 'login-password', 'fresh-secret-1');
  await page.getByTestId('login-submit').click();
  await page.waitForURL((url) => url.pathname === '/home');
}

async function register(openApp, shot) {
  const page = await openApp('/login', { storage: onboarded });
  await signInReady(page);
  await page.getByTestId('login-register').click();
  await page.waitForURL((url) => url.pathname === '/register');
  await fill(page, 'register-name', 'Rina Wijaya');
  await fill(page, 'register-phone', '081234567890');
  // Two characters, one below the minimum of three, while the other fields are acceptable, so the
  // refusal comes from this field alone.
  await fill(page, 'register-username', 'ri');
  await fill(page, 'register-email', 'rina@contoh.co.id');
  await fill(page, 'register-password', 'rahasia99');
  await page.getByTestId('register-submit').click();
  assert.equal(await snackText(page), 'Periksa nama, nama pengguna (3+), email, dan kata sandi (6+)');
  // Checked after the notice has appeared, when the submit has already been handled; an earlier
  // check would pass without proving anything.
  assert.equal(path(page), '/register');

  await fill(page, 'register-username', 'rina_w');
  await shot(page, '05-register-filled');
  await page.getByTestId('register-submit').click();
  await page.waitForURL((url) => url.pathname === '/home');
  await page.getByText('Selamat datang! Akun Anda sudah siap.').waitFor();
  await page.getByRole('tab', { name: 'Saya' }).click();
  await page.getByText('Rina Wijaya').first().waitFor();
  await page.getByText('rina@contoh.co.id').waitFor();
  await shot(page, '06-registered-client-home');
}

/**
 * The flows run in turn, each from its own "/login" page, and a failure in one stops those after
 * it.
 */
export async function run({ openApp, shot }) {
  await twoStep(openApp, shot);
  await reset(openApp, shot);
  await register(openApp, shot);
}
