// Start-up figures of the exported web app: the time from opening it to its first screen (the
// welcome slides of a first launch) being visible, and the gzip size of its JavaScript.
// Settings: BENCH_DIST (export folder, default a temporary one), BENCH_SKIP_EXPORT=1 (reuse it),
// CHROMIUM_PATH (else chromium from PATH; without one the time is not measured).
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BenchCase } from './run';

const root = resolve(__dirname, '..', '..');
export const dist = resolve(process.env.BENCH_DIST ?? join(tmpdir(), 'bench-web-export'));
const coldLoads = 5;

/** Chromium from the setting CHROMIUM_PATH or from PATH, as the journeys find it; never downloaded. */
export function findChromium(): string | null {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return null;
}

export function launchArgs(): string[] {
  const args = ['--headless', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'];
  args.push('--disable-component-update', '--disable-sync');
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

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

/** Median over cold loads (fresh browser contexts) of the time until the first screen shows. */
async function firstScreenMs(executable: string): Promise<number> {
  await exportOnce();
  const { serveStatic } = (await import('../../e2e/lib/server.mjs')) as typeof import('../../e2e/lib/server.mjs');
  const { chromium } = await import('playwright-core');
  const server = await serveStatic(dist);
  const browser = await chromium.launch({ executablePath: executable, args: launchArgs(), headless: true });
  const times: number[] = [];
  try {
    for (let i = 0; i < coldLoads; i += 1) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      await page.goto(`${server.url}/`);
      // Milliseconds since the navigation started, taken in the frame the slides are laid out.
      const shown = await page.waitForFunction(
        () => {
          const el = document.querySelector('[data-testid="onboarding-pager"]');
          return el !== null && el.getBoundingClientRect().height > 0 ? performance.now() : false;
        },
        undefined,
        { polling: 'raf', timeout: 20000 },
      );
      times.push(Number(await shown.jsonValue()));
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  times.sort((a, b) => a - b);
  return Math.round(times[Math.floor(times.length / 2)]);
}

const cases: BenchCase[] = [];
const executable = findChromium();
if (executable) {
  cases.push({
    name: `startup: first screen visible after opening the exported app (median of ${coldLoads} cold loads, budget 1500 ms)`,
    run: () => undefined,
    value: () => firstScreenMs(executable),
    unit: 'ms',
  });
} else {
  console.warn('startup: no chromium found (PATH or CHROMIUM_PATH), the first-screen time is not measured');
}
cases.push({ name: 'startup: web bundle JavaScript, gzip', run: () => undefined, value: bundleGzipKib, unit: 'KiB' });

export default cases;
