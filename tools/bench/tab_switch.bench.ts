// Main-thread time of a tab switch in the client shell, measured in Chromium through its
// performance timeline (a trace of the renderer's main thread): the time of every task that ran
// between a mark set just before the tap and a mark set two frames after the tab page showed.
// Budget 50 ms at 1x CPU. Settings as in startup.bench.ts (BENCH_DIST, BENCH_SKIP_EXPORT,
// CHROMIUM_PATH); BENCH_TRACE_DIR keeps the traces (open them in the browser's performance panel).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BenchCase } from './run';
import { findChromium, launchArgs } from '../../e2e/lib/chromium.mjs';
import { dist, exportOnce } from './startup.bench';

const tabs = ['home', 'browse', 'orders', 'inbox', 'me'];
const rounds = 3;

interface TraceEvent {
  readonly name: string;
  readonly cat: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
}

/** Per switch: the summed task time (ms) on the main thread of the process that set the marks. */
export function switchTimes(events: readonly TraceEvent[]): number[] {
  const marks = events.filter((e) => e.cat.includes('blink.user_timing') && (e.name === 'tab-switch-start' || e.name === 'tab-switch-end'));
  if (marks.length === 0) return [];
  const { pid, tid } = marks[0];
  // One kind of task event only: the two names nest (the same task twice).
  const onThread = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X');
  const taskName = onThread.some((e) => e.name === 'RunTask') ? 'RunTask' : 'ThreadControllerImpl::RunTask';
  const tasks = onThread.filter((e) => e.name === taskName);
  const times: number[] = [];
  const ordered = [...marks].sort((a, b) => a.ts - b.ts);
  for (let i = 0; i + 1 < ordered.length; i += 1) {
    const start = ordered[i];
    const end = ordered[i + 1];
    if (start.name !== 'tab-switch-start' || end.name !== 'tab-switch-end') continue;
    let busy = 0;
    for (const task of tasks) {
      const from = Math.max(task.ts, start.ts);
      const to = Math.min(task.ts + (task.dur ?? 0), end.ts);
      if (to > from) busy += to - from;
    }
    times.push(busy / 1000);
  }
  return times;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

let measured: Promise<Record<number, number>> | null = null;

/** Signs in as the demo client, visits every tab once, then times `rounds` passes over the tabs. */
function measureOnce(executable: string): Promise<Record<number, number>> {
  measured ??= (async () => {
    await exportOnce();
    const { serveStatic } = (await import('../../e2e/lib/server.mjs')) as typeof import('../../e2e/lib/server.mjs');
    const { chromium } = await import('playwright-core');
    const server = await serveStatic(dist);
    const browser = await chromium.launch({ executablePath: executable, args: launchArgs(), headless: true });
    const result: Record<number, number> = {};
    try {
      for (const rate of [1, 4]) {
        const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
        await context.addInitScript(() => {
          localStorage.setItem('settings_onboarding_done', 'true');
          localStorage.setItem('settings_tour_done', 'true');
          localStorage.setItem('settings_language', '"en"');
        });
        const page = await context.newPage();
        await page.goto(`${server.url}/login`);
        await page.waitForFunction(() => document.querySelector('[data-testid="login-submit"]')?.getAttribute('aria-disabled') !== 'true', undefined, { timeout: 60000 });
        await page.getByTestId('demo-client').click();
        await page.getByTestId('home-welcome').waitFor({ timeout: 60000 });
        for (const tab of tabs) await page.getByTestId(`tab-${tab}`).click();
        await page.getByTestId('tab-home').click();
        await page.waitForTimeout(1500); // the tabs' first loads settle before timing
        const boxes: Record<string, { x: number; y: number }> = {};
        for (const tab of tabs) {
          const box = await page.getByTestId(`tab-${tab}`).boundingBox();
          if (box === null) throw new Error(`no tab ${tab}`);
          boxes[tab] = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        }
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'] });
        for (let r = 0; r < rounds; r += 1) {
          for (const tab of [...tabs.slice(1), tabs[0]]) {
            await page.evaluate(() => performance.mark('tab-switch-start'));
            await page.mouse.click(boxes[tab].x, boxes[tab].y);
            await page.waitForFunction(
              (key) => {
                const el = document.querySelector(`[data-testid="tab-page-${key}"]`);
                if (el === null) return false;
                const style = getComputedStyle(el);
                return style.display !== 'none' && style.contentVisibility !== 'hidden';
              },
              tab,
              { polling: 'raf', timeout: 20000 },
            );
            await page.evaluate(
              () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => {
                performance.mark('tab-switch-end');
                done();
              }))),
            );
          }
        }
        const raw = await browser.stopTracing();
        if (process.env.BENCH_TRACE_DIR) writeFileSync(join(process.env.BENCH_TRACE_DIR, `tab-switch-${rate}x.json`), raw);
        const trace = JSON.parse(raw.toString('utf8')) as { traceEvents: TraceEvent[] };
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        result[rate] = Math.round(median(switchTimes(trace.traceEvents)) * 10) / 10;
        await context.close();
      }
    } finally {
      await browser.close();
      await server.close();
    }
    return result;
  })();
  return measured;
}

const cases: BenchCase[] = [];
const executable = findChromium();
if (executable) {
  const switches = rounds * tabs.length;
  cases.push(
    {
      name: `tab switch: main-thread time in Chromium (median of ${switches} switches, 1x CPU, budget 50 ms)`,
      run: () => undefined,
      value: async () => (await measureOnce(executable))[1],
      unit: 'ms',
    },
    {
      name: `tab switch: main-thread time in Chromium (median of ${switches} switches, 4x CPU slow-down)`,
      run: () => undefined,
      value: async () => (await measureOnce(executable))[4],
      unit: 'ms',
    },
  );
} else {
  console.warn('tab switch: no chromium found (PATH or CHROMIUM_PATH), not measured');
}

export default cases;
