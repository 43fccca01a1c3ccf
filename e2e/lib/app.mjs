// Helpers the journeys share.

/**
 * The sign-in page is ready for a tap once the stored session has been looked for (the button is
 * enabled) and the business profile has arrived: its first arrival rebuilds the page under its new
 * key, which would swallow an earlier tap.
 */
export async function signInReady(page, timeout = 30000) {
  await page.waitForFunction(
    () => {
      const doc = globalThis.document;
      const button = doc.querySelector('[data-testid="login-submit"]');
      const tagline = (doc.querySelector('[data-testid="login-tagline"]')?.textContent ?? '').trim();
      const fallback = ['A shiny car, every month.', 'Mobil kinclong, setiap bulan.'];
      return button !== null && button.getAttribute('aria-disabled') !== 'true' && tagline !== '' && !fallback.includes(tagline);
    },
    undefined,
    { timeout },
  );
}
