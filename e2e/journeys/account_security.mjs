// Two-step verification switched on and off from the security page, and the "My data" export.
import assert from 'node:assert/strict';
import { openSignedIn } from '../lib/app.mjs';

export const name = 'two-step verification on and off from security';

const editions = [
  { language: 'en', theme: 'dark', on: 'Two-step verification is on', off: 'Two-step verification is off' },
  { language: 'id', theme: 'light', on: 'Verifikasi dua langkah aktif', off: 'Verifikasi dua langkah nonaktif' },
];

export async function run({ openApp, shot }) {
  for (const edition of editions) {
    const key = `${edition.language}-${edition.theme}`;
    const page = await openSignedIn(openApp, edition, 'client', 'home-welcome', { timeout: 45000 });
    await page.getByTestId('tab-me').click();
    await page.getByTestId('menu-security').click();
    await page.waitForURL((url) => url.pathname === '/security', { timeout: 15000 });
    const toggle = page.getByTestId('security-two-step').locator('input');
    // Waiting for "attached" suffices for reading the checked state, and it also works when the
    // switch hides its real input, where the default wait for visibility would time out.
    await toggle.waitFor({ state: 'attached', timeout: 15000 });
    // Two-step verification must start off, because the clicks below flip the state rather than
    // set it: off to on, then on to off.
    assert.equal(await toggle.isChecked(), false);
    await shot(page, `${key}-01-security`);

    await page.getByTestId('security-two-step').click();
    await page.getByText(edition.on).waitFor({ timeout: 15000 });
    // The message and the switch may update at different moments, so the input is polled on its
    // own. The handle requires that the same input node stays in place.
    await page.waitForFunction((el) => el.checked, await toggle.elementHandle(), { timeout: 15000 });
    await shot(page, `${key}-02-two-step-on`);

    await page.getByTestId('security-two-step').click();
    await page.getByText(edition.off).waitFor({ timeout: 15000 });
    // Off has to be reached before the export, which is expected to report two_step_sign_in as
    // false.
    await page.waitForFunction((el) => !el.checked, await toggle.elementHandle(), { timeout: 15000 });

    await page.getByTestId('security-export').click();
    // The dialog's text must be pure JSON, as a heading or label inside this element would make
    // the parse throw.
    const json = JSON.parse(await page.getByTestId('my-data-text').innerText());
    assert.equal(json.account.username, 'client');
    assert.equal(json.account.two_step_sign_in, false);
    await shot(page, `${key}-03-my-data`);
    await page.getByTestId('my-data-close').click();
    await page.getByTestId('my-data-dialog').waitFor({ state: 'detached', timeout: 15000 });
  }
}
