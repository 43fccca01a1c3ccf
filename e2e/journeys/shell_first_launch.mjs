// First launch: the splash gives way to the welcome slides; "Next" twice, then the brand button
// finishes onboarding and lands on the sign-in page, and the flag is stored for the next start.
import assert from 'node:assert/strict';

export const name = 'first launch through onboarding to sign-in';

export async function run({ openApp, shot }) {
  const page = await openApp('/');
  await page.getByTestId('onboarding-pager').waitFor({ timeout: 15000 });
  assert.equal(new URL(page.url()).pathname, '/onboarding');
  await page.getByText('Bantuan lokal, sekali ketuk').waitFor();
  await shot(page, '01-onboarding-first-slide');

  const next = page.getByTestId('onboarding-next');
  assert.equal((await next.innerText()).trim(), 'Berikutnya');
  await next.click();
  await page.getByText('Bayar aman dengan escrow').waitFor();
  await next.click();
  await page.getByText('Mulai dengan Tamvero').waitFor();
  await shot(page, '02-onboarding-last-slide');

  await next.click();
  await page.getByTestId('login-submit').waitFor();
  assert.equal(new URL(page.url()).pathname, '/login');
  assert.equal(await page.evaluate(() => localStorage.getItem('settings_onboarding_done')), 'true');
  await page.getByText('Coba akun demo').waitFor();
  await shot(page, '03-sign-in');

  // The next start opens the sign-in page directly.
  await page.reload();
  await page.getByTestId('login-submit').waitFor({ timeout: 15000 });
  assert.equal(new URL(page.url()).pathname, '/login');
}
