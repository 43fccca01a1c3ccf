// Start-up figures of the exported web app: the time from opening it to its first screen (the
// welcome slides of a first launch) being visible and its first contentful paint, each without
// and with a 4x CPU slow-down (a mid-range phone), the fonts fetched before sign-in, and the gzip
// size of its JavaScript.
// Settings: BENCH_DIST (export folder, default a temporary one), BENCH_SKIP_EXPORT=1 (reuse it),
// CHROMIUM_PATH (else chromium from PATH; without one the time is not measured).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { findChromium, launchArgs } from '../../e2e/lib/chromium.mjs';
import type { BenchCase } from './run';
import { verdict, waitTargets } from './targets';

const root = resolve(__dirname, '..', '..');
export const dist = resolve(process.env.BENCH_DIST ?? join(tmpdir(), 'bench-web-export'));
const coldLoads = 5;

let exported: Promise<void> | null = null;

/** One export per bench run (the journeys' test hook stays out of this build). */
export function exportOnce(): Promise<void> {
  exported ??= new Promise<void>((done, fail) => {
    if (process.env.BENCH_SKIP_EXPORT === '1' && existsSync(join(dist, 'index.html'))) {
      done();
      return;
    }
    const res = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_E2E_HOOKS: '' },
    });
    if (res.status === 0) done();
    else fail(new Error('The web export failed'));
  });
  return exported;
}

function jsFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...jsFiles(path));
    else if (entry.name.endsWith('.js')) out.push(path);
  }
  return out;
}

/** Gzip size of every JavaScript file of the export, in KiB. */
async function bundleGzipKib(): Promise<number> {
  await exportOnce();
  const bytes = jsFiles(join(dist, '_expo')).reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);
  return Math.round(bytes / 102.4) / 10;
}

interface Browsing {
  url: string;
  newPage: (storage?: Record<string, string>) => Promise<import('playwright-core').Page>;
  close: () => Promise<void>;
}

/** The exported app served on 127.0.0.1 and a browser whose every page is a fresh phone-sized context. */
async function browse(executable: string): Promise<Browsing> {
  await exportOnce();
  const { serveStatic } = (await import('../../e2e/lib/server.mjs')) as typeof import('../../e2e/lib/server.mjs');
  const { chromium } = await import('playwright-core');
  const server = await serveStatic(dist);
  const browser = await chromium.launch({ executablePath: executable, args: launchArgs(), headless: true });
  return {
    url: server.url,
    newPage: async (storage) => {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
      if (storage) {
        await context.addInitScript((entries) => {
          for (const [key, value] of Object.entries(entries)) globalThis.localStorage.setItem(key, value);
        }, storage);
      }
      return context.newPage();
    },
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return Math.round(sorted[Math.floor(sorted.length / 2)]);
}

/** Milliseconds since the navigation started, taken in the frame the element is laid out. */
async function shownAt(page: import('playwright-core').Page, testId: string): Promise<number> {
  const shown = await page.waitForFunction(
    (id) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      return el !== null && el.getBoundingClientRect().height > 0 ? performance.now() : false;
    },
    testId,
    { polling: 'raf', timeout: 60000 },
  );
  return Number(await shown.jsonValue());
}

/** The performance timeline's first contentful paint, once the page has painted it. */
async function firstContentfulPaint(page: import('playwright-core').Page): Promise<number> {
  const paint = await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? false,
    undefined,
    { polling: 100, timeout: 60000 },
  );
  return Number(await paint.jsonValue());
}

interface StartupFigures {
  firstScreenMs: number;
  fcpMs: number;
}

/** Medians over cold loads (fresh contexts) of the first screen (the welcome slides) and of the FCP. */
async function measureColdLoads(executable: string, cpuSlowdown: number): Promise<StartupFigures> {
  const browsing = await browse(executable);
  const screens: number[] = [];
  const paints: number[] = [];
  try {
    for (let i = 0; i < coldLoads; i += 1) {
      const page = await browsing.newPage();
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await page.goto(`${browsing.url}/`);
      screens.push(await shownAt(page, 'onboarding-pager'));
      paints.push(await firstContentfulPaint(page));
      await page.context().close();
    }
  } finally {
    await browsing.close();
  }
  return { firstScreenMs: median(screens), fcpMs: median(paints) };
}

const figures = new Map<number, Promise<StartupFigures>>();
function figuresAt(executable: string, cpuSlowdown: number): Promise<StartupFigures> {
  let pending = figures.get(cpuSlowdown);
  if (!pending) {
    pending = measureColdLoads(executable, cpuSlowdown);
    figures.set(cpuSlowdown, pending);
  }
  return pending;
}

/** The font files the app has fetched once the sign-in page shows (onboarding already done). */
async function fontsBeforeSignIn(executable: string): Promise<string[]> {
  const browsing = await browse(executable);
  try {
    const page = await browsing.newPage({ settings_onboarding_done: 'true' });
    const fonts: string[] = [];
    page.on('request', (request) => {
      const name = request.url().split('/').pop() ?? '';
      if (/\.(ttf|otf|woff2?)(\?|$)/.test(name)) fonts.push(name.replace(/\.[0-9a-f]{32}(?=\.)/, ''));
    });
    await page.goto(`${browsing.url}/`);
    await shownAt(page, 'login-submit');
    // Fonts are asked for as the icons mount; give the page's own work a moment to finish.
    await page.waitForLoadState('networkidle');
    await page.context().close();
    return fonts;
  } finally {
    await browsing.close();
  }
}

/** Gzip size in KiB of the JavaScript files the first page fetches (split chunks load later). */
async function firstPageJsKib(executable: string): Promise<number> {
  const browsing = await browse(executable);
  try {
    const page = await browsing.newPage();
    const scripts = new Set<string>();
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('.js')) scripts.add(url.pathname);
    });
    await page.goto(`${browsing.url}/`);
    await shownAt(page, 'onboarding-pager');
    await page.waitForLoadState('networkidle');
    await page.context().close();
    const bytes = [...scripts].reduce((sum, path) => sum + gzipSync(readFileSync(join(dist, path)), { level: 9 }).length, 0);
    console.log(`  scripts of the first page: ${scripts.size}`);
    return Math.round(bytes / 102.4) / 10;
  } finally {
    await browsing.close();
  }
}

const cases: BenchCase[] = [];
const executable = findChromium();
if (executable) {
  // The first contentful paint is the page's own splash (public/index.html), drawn before any
  // script runs; the app's own first screen is the welcome slides.
  for (const rate of [1, 4]) {
    const label = rate === 1 ? 'no CPU slow-down' : `${rate}x CPU slow-down`;
    cases.push(
      {
        name:
          rate === 1
            ? `startup: first screen visible after opening the exported app (phone size, ${label}, median of ${coldLoads} cold loads, budget 1500 ms)`
            : `startup: the app's own first screen visible (the welcome slides, not the page's splash; phone size, ${label}, median of ${coldLoads} cold loads, budget 1500 ms)`,
        run: () => undefined,
        value: async () => (await figuresAt(executable, rate)).firstScreenMs,
        unit: 'ms',
      },
      {
        name: `startup: first contentful paint (performance timeline, phone size, ${label}, median of ${coldLoads} cold loads${rate === 4 ? ', budget 1500 ms' : ''})`,
        run: () => undefined,
        value: async () => (await figuresAt(executable, rate)).fcpMs,
        unit: 'ms',
      },
    );
  }
  cases.push({
    name: 'startup: icon fonts fetched before sign-in (the sign-in page draws the Material set only)',
    run: () => undefined,
    unit: 'fonts',
    value: async () => {
      const fonts = await fontsBeforeSignIn(executable);
      console.log(`  fonts before sign-in: ${fonts.join(', ') || 'none'}`);
      return fonts.length;
    },
  });
  cases.push({
    name: 'startup: JavaScript the first page fetches, gzip',
    run: () => undefined,
    value: () => firstPageJsKib(executable),
    unit: 'KiB',
  });
} else {
  console.warn('startup: no chromium found (PATH or CHROMIUM_PATH), the start-up times are not measured');
}
cases.push({
  name: 'startup: web bundle JavaScript, all files, gzip',
  run: () => undefined,
  value: async () => {
    const kib = await bundleGzipKib();
    return `${kib} KiB, target ${waitTargets.bundleGzipKib} KiB: ${verdict(kib, waitTargets.bundleGzipKib)}`;
  },
});

export default cases;
