// What a journey gets: a phone-sized page that records page and console errors, and a
// screenshot helper writing PNGs under e2e/out/<journey>/ that also runs the accessibility check
// on what the page shows (E2E_A11Y=off skips it; its findings fail the journey at its end).
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { axeCheck } from './a11y.mjs';

export const phone = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

export function makeJourneyContext({ browser, baseUrl, outDir, journeyName }) {
  const errors = [];
  const a11y = [];
  // Per screenshot point: how many on-screen texts there were and how many had their contrast decided.
  const contrast = [];
  const contexts = [];
  const shotDir = join(outDir, journeyName);
  mkdirSync(shotDir, { recursive: true });
  // The findings file is this run's: one left by an earlier run would report what is mended.
  rmSync(join(shotDir, 'a11y.json'), { force: true });
  rmSync(join(shotDir, 'contrast.json'), { force: true });

  async function openApp(path = '/', options = {}) {
    const context = await browser.newContext({ ...phone, colorScheme: options.colorScheme ?? 'light' });
    contexts.push(context);
    if (options.storage) {
      // Preferences the app would have stored on an earlier run (e.g. onboarding done).
      await context.addInitScript((entries) => {
        for (const [key, value] of Object.entries(entries)) globalThis.localStorage.setItem(key, value);
      }, options.storage);
    }
    const page = await context.newPage();
    page.on('pageerror', (err) => errors.push(`page error: ${err.message}`));
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(`console error: ${msg.text()}`);
    });
    await page.goto(baseUrl + path);
    return page;
  }

  async function shot(page, name) {
    const file = join(shotDir, `${name}.png`);
    await page.screenshot({ path: file });
    if (process.env.E2E_A11Y !== 'off') {
      const { violations, contrast: figures } = await axeCheck(page);
      contrast.push({ point: name, ...figures });
      writeFileSync(join(shotDir, 'contrast.json'), JSON.stringify(contrast, null, 1));
      if (violations.length > 0) {
        a11y.push({ point: name, violations });
        writeFileSync(join(shotDir, 'a11y.json'), JSON.stringify(a11y, null, 1));
      }
    }
    return file;
  }

  async function close() {
    for (const context of contexts) await context.close().catch(() => {});
  }

  return { baseUrl, openApp, shot, errors, a11y, contrast, close };
}
