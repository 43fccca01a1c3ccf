// Where a person waits, in Chromium at phone size on the exported builds served gzip, each
// figure a ratio taken in the same run (the loads interleaved, medians over rounds):
// - the sign-in form usable (a returning visitor opens /login) against the minimal app of the stack;
// - a tap on the demo client chip as soon as the form is up, until the client's home is usable,
//   against the app's own start-up (that same form);
// - a cold load of a signed-in visitor until the home is usable, against the start-up;
// - the main thread's work after the form is up, until it is quiet (against the minimal app's);
// each at 1x and 4x CPU slow-down.
// Settings: BENCH_ROUNDS (default 5), BENCH_DIST, BENCH_MINIMAL_DIST, BENCH_SKIP_EXPORT=1, CHROMIUM_PATH.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { findChromium, launchArgs } from '../../e2e/lib/chromium.mjs';
import { exportMinimalOnce, minimalDist } from './minimal_export';
import type { BenchCase } from './run';
import { serveGzip, type Served } from './served';
import { dist, exportOnce } from './startup.bench';
import { verdict, waitTargets } from './targets';

const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
const rates = [1, 4] as const;
const onboarded = { settings_onboarding_done: 'true', settings_tour_done: 'true' };
// The client's home is usable once its body (drawn from the home feed) is laid out.
const homeMarker = 'home-welcome';

type Storage = Record<string, string>;

interface Load {
  page: Page;
  cdp: CDPSession;
  close: () => Promise<void>;
}

async function open(browser: Browser, url: string, rate: number, storage: Storage): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  await context.addInitScript((entries: Storage) => {
    for (const [key, value] of Object.entries(entries)) globalThis.localStorage.setItem(key, value);
    // The moment of the tap, in the page's own clock.
    globalThis.addEventListener('pointerdown', (event) => ((globalThis as { benchTapAt?: number }).benchTapAt ??= event.timeStamp), true);
  }, storage);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await cdp.send('Performance.enable');
  await page.goto(url);
  return { page, cdp, close: () => context.close() };
}

/** Milliseconds since the navigation started, taken in the frame the element is laid out. */
async function shownAt(page: Page, testId: string): Promise<number> {
  const shown = await page.waitForFunction(
    (id) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      return el !== null && el.getBoundingClientRect().height > 0 ? performance.now() : false;
    },
    testId,
    { polling: 'raf', timeout: 90000 },
  );
  return Number(await shown.jsonValue());
}

async function busySeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

/** The main thread's busy time from now until a second with under 50 ms of work, and how long that took. */
async function workUntilQuiet(cdp: CDPSession): Promise<{ busyMs: number; untilMs: number }> {
  const start = Date.now();
  const first = await busySeconds(cdp);
  const samples: { at: number; busy: number }[] = [{ at: start, busy: first }];
  for (;;) {
    await new Promise((ok) => setTimeout(ok, 250));
    const now = Date.now();
    samples.push({ at: now, busy: await busySeconds(cdp) });
    const windowStart = samples.find((s) => s.at >= now - 1000);
    if (now - start >= 1000 && windowStart && samples[samples.length - 1].busy - windowStart.busy < 0.05) {
      return { busyMs: (windowStart.busy - first) * 1000, untilMs: windowStart.at - start };
    }
    if (now - start > 60000) return { busyMs: (samples[samples.length - 1].busy - first) * 1000, untilMs: now - start };
  }
}

interface Round {
  minimalForm: number;
  minimalAfter: number;
  appForm: number;
  appAfter: number;
  appQuietAfter: number;
  tapToHome: number;
  coldHome: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function formAndAfter(browser: Browser, url: string, rate: number): Promise<{ form: number; after: number; quiet: number }> {
  const load = await open(browser, url, rate, onboarded);
  try {
    const form = await shownAt(load.page, 'login-submit');
    const { busyMs, untilMs } = await workUntilQuiet(load.cdp);
    return { form, after: busyMs, quiet: untilMs };
  } finally {
    await load.close();
  }
}

/** Tap on the client chip as soon as the form is up; returns the wait and the signed-in storage. */
async function tapToHome(browser: Browser, url: string, rate: number): Promise<{ ms: number; storage: Storage }> {
  const load = await open(browser, url, rate, onboarded);
  try {
    await shownAt(load.page, 'login-submit');
    await load.page.getByTestId('demo-client').click();
    const home = await shownAt(load.page, homeMarker);
    const tapAt = await load.page.evaluate(() => (globalThis as { benchTapAt?: number }).benchTapAt ?? Number.NaN);
    const storage = await load.page.evaluate(() => ({ ...globalThis.localStorage }) as Record<string, string>);
    return { ms: home - tapAt, storage };
  } finally {
    await load.close();
  }
}

async function coldHome(browser: Browser, url: string, rate: number, storage: Storage): Promise<number> {
  const load = await open(browser, url, rate, storage);
  try {
    return await shownAt(load.page, homeMarker);
  } finally {
    await load.close();
  }
}

let measured: Promise<Map<number, Round[]>> | null = null;

function measureAll(executable: string): Promise<Map<number, Round[]>> {
  measured ??= (async () => {
    await Promise.all([exportOnce(), exportMinimalOnce()]);
    const { chromium } = await import('playwright-core');
    const servers: Served[] = [await serveGzip(dist), await serveGzip(minimalDist)];
    const [app, minimal] = servers;
    const browser = await chromium.launch({ executablePath: executable, args: launchArgs(), headless: true });
    const byRate = new Map<number, Round[]>(rates.map((r) => [r, []]));
    try {
      for (let round = 0; round < rounds; round += 1) {
        for (const rate of rates) {
          const m = await formAndAfter(browser, `${minimal.url}/login`, rate);
          const a = await formAndAfter(browser, `${app.url}/login`, rate);
          const tap = await tapToHome(browser, `${app.url}/login`, rate);
          const cold = await coldHome(browser, `${app.url}/`, rate, tap.storage);
          byRate.get(rate)?.push({
            minimalForm: m.form, minimalAfter: m.after, appForm: a.form, appAfter: a.after, appQuietAfter: a.quiet, tapToHome: tap.ms, coldHome: cold,
          });
        }
      }
    } finally {
      await browser.close();
      for (const s of servers) await s.close();
    }
    return byRate;
  })();
  return measured;
}

const ms = (v: number) => `${Math.round(v)} ms`;
const x = (v: number) => `${v.toFixed(2)}x`;

/** Median of the per-round ratio, with the medians of the two sides beside it. */
function ratio(list: Round[], top: (r: Round) => number, bottom: (r: Round) => number): { ratio: number; text: string } {
  const value = median(list.map((r) => top(r) / bottom(r)));
  return { ratio: value, text: `${x(value)} (${ms(median(list.map(top)))} against ${ms(median(list.map(bottom)))})` };
}

const cases: BenchCase[] = [];
const executable = findChromium();
if (executable) {
  for (const rate of rates) {
    const label = rate === 1 ? '1x CPU' : `${rate}x CPU slow-down`;
    const of = async () => (await measureAll(executable)).get(rate) ?? [];
    const line = (name: string, compute: (list: Round[]) => string): BenchCase => ({
      name: `wait (${label}, median of ${rounds} rounds): ${name}`,
      run: () => undefined,
      value: async () => compute(await of()),
    });
    cases.push(
      line('sign-in form usable, app against the minimal app', (list) => {
        const r = ratio(list, (v) => v.appForm, (v) => v.minimalForm);
        return `${r.text}, target ${waitTargets.signInVsMinimal}x: ${verdict(r.ratio, waitTargets.signInVsMinimal)}`;
      }),
      line('tap on the demo client chip until the home is usable, against the start-up (the form usable)', (list) => {
        const r = ratio(list, (v) => v.tapToHome, (v) => v.appForm);
        return rate === 4 ? `${r.text}, target ${waitTargets.tapToHomeVsStartup}x: ${verdict(r.ratio, waitTargets.tapToHomeVsStartup)}` : r.text;
      }),
      line('cold load of a signed-in visitor until the home is usable, against the start-up', (list) => {
        const r = ratio(list, (v) => v.coldHome, (v) => v.appForm);
        return `${r.text}, target ${waitTargets.coldHomeVsStartup}x: ${verdict(r.ratio, waitTargets.coldHomeVsStartup)}`;
      }),
      line('main-thread work after the form is up until quiet, app against the minimal app', (list) => {
        const r = ratio(list, (v) => v.appAfter, (v) => Math.max(v.minimalAfter, 1));
        return `${r.text}; quiet ${ms(median(list.map((v) => v.appQuietAfter)))} after the form`;
      }),
    );
  }
} else {
  console.warn('wait: no chromium found (PATH or CHROMIUM_PATH), the sign-in and home waits are not measured');
}

export default cases;
