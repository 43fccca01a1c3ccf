// Interleaved A/B of exports: the sign-in form, tap-to-home and cold home per round, the exports
// taking turns (a folder whose name holds "min" is the minimal app: the form only).
// Usage: AB_RATE=4 AB_ROUNDS=9 npx tsx tools/bench/ab_probe.ts <dist> <dist> [...]
import type { Browser, Page } from 'playwright-core';
import { findChromium, launchArgs } from '../../e2e/lib/chromium.mjs';
import { serveGzip } from './served';

type Storage = Record<string, string>;
const onboarded = { settings_onboarding_done: 'true', settings_tour_done: 'true' };
/**
 * Each measurement gets a context of its own, so neither cache nor storage carries over from the
 * one before. The caller must call `close`, which ends the page along with its context.
 */
async function open(browser: Browser, url: string, rate: number, storage: Storage) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  // Runs before the page's own scripts: it fills localStorage in time for the app's first read and
  // records when the first tap lands. `??=` keeps that first time if more taps follow.
  await context.addInitScript(`for (const [k, v] of Object.entries(${JSON.stringify(storage)})) localStorage.setItem(k, v);
    addEventListener('pointerdown', (e) => { globalThis.benchTapAt ??= e.timeStamp; }, true);`);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Set before the navigation, so the whole load is slowed; a rate of 4 means a CPU four times
  // slower.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(url);
  return { page, close: () => context.close() };
}
async function shownAt(page: Page, id: string): Promise<number> {
  // Checked once per animation frame inside the page, so the result is in milliseconds since that
  // document's navigation began, to about a frame. The height test skips an element that exists
  // but takes no space yet.
  const h = await page.waitForFunction(`(() => { const el = document.querySelector('[data-testid="${id}"]'); return el !== null && el.getBoundingClientRect().height > 0 ? performance.now() : false; })()`, undefined, { polling: 'raf', timeout: 90000 });
  return Number(await h.jsonValue());
}
/**
 * Sorts a copy, because the callers pair results by round and need the original order. Nine values
 * give index 4, the middle; an even count gives the upper of the two middle values.
 */
const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];
async function main() {
  const dists = process.argv.slice(2);
  const rate = Number(process.env.AB_RATE ?? 4);
  const rounds = Number(process.env.AB_ROUNDS ?? 9);
  const { chromium } = await import('playwright-core');
  const servers = await Promise.all(dists.map((d) => serveGzip(d)));
  const browser = await chromium.launch({ executablePath: findChromium() ?? 'chromium', args: launchArgs(), headless: true });
  const res = dists.map(() => ({ form: [] as number[], tap: [] as number[], cold: [] as number[] }));
  // Every export is measured once per round, so a slow spell of the machine falls on all of them
  // and not on one.
  for (let r = 0; r < rounds; r++) {
    for (let i = 0; i < dists.length; i++) {
      const url = servers[i].url;
      let l = await open(browser, `${url}/login`, rate, onboarded);
      const form = await shownAt(l.page, 'login-submit');
      await l.close();
      res[i].form.push(form);
      if (dists[i].includes('min')) continue;
      l = await open(browser, `${url}/login`, rate, onboarded);
      await shownAt(l.page, 'login-submit');
      await l.page.getByTestId('demo-client').click();
      const home = await shownAt(l.page, 'home-welcome');
      const tapAt = Number(await l.page.evaluate('globalThis.benchTapAt'));
      // The storage left by signing in is read before the context closes and seeds the next one,
      // which then opens the home page already signed in.
      const storage = (await l.page.evaluate('({ ...localStorage })')) as Storage;
      await l.close();
      l = await open(browser, `${url}/`, rate, storage);
      const cold = await shownAt(l.page, 'home-welcome');
      await l.close();
      // Both times count from the start of the same document, so their difference is the time from
      // tap to home: 5200 - 3000 = 2200 ms. This holds only while signing in does not load a new
      // document.
      res[i].tap.push(home - tapAt);
      res[i].cold.push(cold);
    }
  }
  const minimal = dists.findIndex((d) => d.includes('min'));
  dists.forEach((d, i) => {
    const x = res[i];
    if (i === minimal) {
      console.log(`${d} at ${rate}x, ${rounds} rounds: form ${Math.round(median(x.form))} ms`);
      return;
    }
    // Divides round by round and then takes the median, so each ratio compares loads made close
    // together: 300/200 and 400/250 give 1.5 and 1.6.
    if (minimal >= 0) console.log(`  form against the minimal app: ${median(x.form.map((f, k) => f / res[minimal].form[k])).toFixed(2)}`);
    const ratio = median(x.cold.map((c, k) => c / x.form[k]));
    console.log(`${d} at ${rate}x, ${rounds} rounds: form ${Math.round(median(x.form))} ms, tap ${Math.round(median(x.tap))} ms, cold ${Math.round(median(x.cold))} ms, cold/form ${ratio.toFixed(2)}, tap/form ${median(x.tap.map((t, k) => t / x.form[k])).toFixed(2)}`);
  });
  await browser.close();
  for (const s of servers) await s.close();
}
void main();
