// A CPU profile of one wait, read back through the export's source maps: where the main thread's
// time goes, by package (or project folder) and by function, and when each script was fetched.
// Usage: npx tsx tools/bench/wait_profile.ts <form|form-after|tap|tap-later|cold> [cpu slow-down, default 4]
// The export must carry source maps: BENCH_DIST=<dir> after `npx expo export --platform web --source-maps --output-dir <dir>`.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SourceMapConsumer } from 'source-map';
import { findChromium, launchArgs } from '../../e2e/lib/chromium.mjs';
import { serveGzip } from './served';
import { dist } from './startup.bench';

interface ProfileNode {
  id: number;
  parent?: number;
  children?: number[];
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

const consumers = new Map<string, SourceMapConsumer | null>();
function consumerOf(url: string): SourceMapConsumer | null {
  if (!consumers.has(url)) {
    let consumer: SourceMapConsumer | null = null;
    try {
      const path = join(dist, new URL(url).pathname);
      consumer = new SourceMapConsumer(JSON.parse(readFileSync(`${path}.map`, 'utf8')));
    } catch {
      consumer = null;
    }
    consumers.set(url, consumer);
  }
  return consumers.get(url) ?? null;
}

function placeOf(frame: ProfileNode['callFrame']): { group: string; fn: string } {
  if (!frame.url) return { group: frame.functionName || '(program)', fn: frame.functionName || '(program)' };
  const consumer = consumerOf(frame.url);
  let pos = consumer?.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
  // A module's factory starts just before its first mapped token.
  if (consumer && !pos?.source) pos = consumer.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber, bias: SourceMapConsumer.LEAST_UPPER_BOUND });
  const source = pos?.source ?? frame.url;
  const nm = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  const group = nm ? nm[1] : (/(src\/[^/]+|app)\//.exec(source)?.[1] ?? source.split('/').slice(-2).join('/'));
  const file = source.replace(/.*node_modules\//, '').replace(/.*\/(src|app)\//, '$1/');
  return { group, fn: `${pos?.name ?? frame.functionName ?? '?'} ${file}:${pos?.line ?? 0}` };
}

function top(map: Map<string, number>, total: number, n: number): string {
  return [...map.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([k, v]) => `  ${(v / 1000).toFixed(0).padStart(6)} ms ${((100 * v) / total).toFixed(1).padStart(5)} %  ${k}`)
    .join('\n');
}

async function main(): Promise<void> {
  const what = process.argv[2] ?? 'tap';
  const rate = Number(process.argv[3] ?? 4);
  const executable = findChromium();
  if (!executable) throw new Error('no chromium');
  const { chromium } = await import('playwright-core');
  const served = await serveGzip(dist);
  const browser = await chromium.launch({ executablePath: executable, args: launchArgs(), headless: true });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const storage: Record<string, string> = { settings_onboarding_done: 'true', settings_tour_done: 'true' };
  if (what === 'cold') {
    // The signing-in page is a returning visitor's too (past the welcome slides).
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [key, value] of Object.entries(entries)) globalThis.localStorage.setItem(key, value);
    }, { ...storage });
    const first = await context.newPage();
    await first.goto(`${served.url}/login`);
    await first.getByTestId('demo-client').click();
    await first.getByTestId('home-welcome').waitFor({ timeout: 60000 });
    Object.assign(storage, await first.evaluate(() => ({ ...globalThis.localStorage }) as Record<string, string>));
    await first.close();
  }
  await context.addInitScript((entries: Record<string, string>) => {
    for (const [key, value] of Object.entries(entries)) globalThis.localStorage.setItem(key, value);
  }, storage);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  const fetched: string[] = [];
  let origin = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('.js') || process.env.PROFILE_ALL_REQUESTS) fetched.push(`${String(Date.now() - origin).padStart(6)} ms  ${request.url().split('/').pop() ?? ''}`);
  });
  const marker = what.startsWith('form') ? 'login-submit' : 'home-welcome';
  if (!what.startsWith('tap')) await cdp.send('Profiler.start');
  origin = Date.now();
  await page.goto(`${served.url}${what === 'cold' ? '/' : '/login'}`);
  if (what === 'tap' || what === 'tap-later') {
    await page.getByTestId('login-submit').waitFor();
    // A person who reads the page first: the page's own work after the form has ended.
    if (what === 'tap-later') await page.waitForTimeout(5000);
    await cdp.send('Profiler.start');
    origin = Date.now();
    await page.getByTestId('demo-client').click();
  }
  await page.getByTestId(marker).waitFor({ timeout: 60000 });
  // The page's own work once the form is up, as a page audit sees it.
  if (what === 'form-after') await page.waitForTimeout(6000);
  const wall = Date.now() - origin;
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  for (const n of profile.nodes) for (const c of n.children ?? []) {
    const child = byId.get(c);
    if (child) child.parent = n.id;
  }
  // Inclusive time of the project's own functions (each counted once per sample).
  const inclusive = new Map<string, number>();
  // Module start-up: each sample to the innermost module factory on its stack (by file), the
  // loader's own frames included (a factory's first run compiles it).
  const moduleInit = new Map<string, number>();
  const placeCache = new Map<number, { group: string; fn: string }>();
  const placeAt = (node: ProfileNode) => {
    let p = placeCache.get(node.id);
    if (!p) {
      p = placeOf(node.callFrame);
      placeCache.set(node.id, p);
    }
    return p;
  };
  const groups = new Map<string, number>();
  const fns = new Map<string, number>();
  let total = 0;
  // PROFILE_FROM_MS / PROFILE_TO_MS: the sections below cover only that part of the wait.
  const fromMs = Number(process.env.PROFILE_FROM_MS ?? 0);
  const toMs = Number(process.env.PROFILE_TO_MS ?? Number.POSITIVE_INFINITY);
  let at = 0;
  profile.samples.forEach((id, i) => {
    const dt = profile.timeDeltas[i] ?? 0;
    at += dt;
    if (at / 1000 < fromMs || at / 1000 >= toMs) return;
    const node = byId.get(id);
    if (!node) return;
    const { group, fn } = placeAt(node);
    for (let at: ProfileNode | undefined = node; at; at = at.parent === undefined ? undefined : byId.get(at.parent)) {
      const parent = at.parent === undefined ? undefined : byId.get(at.parent);
      if (parent && /loadModuleImplementation/.test(placeAt(parent).fn)) {
        const file = placeAt(at).fn.split(' ').pop()?.replace(/:\d+$/, '') ?? '?';
        moduleInit.set(file, (moduleInit.get(file) ?? 0) + dt);
        break;
      }
      if (/loadModuleImplementation/.test(placeAt(at).fn)) {
        moduleInit.set('(loader, compiling the next factory)', (moduleInit.get('(loader, compiling the next factory)') ?? 0) + dt);
        break;
      }
    }
    const seen = new Set<string>();
    for (let at: ProfileNode | undefined = node; at; at = at.parent === undefined ? undefined : byId.get(at.parent)) {
      const place = placeAt(at);
      if (!/^(src|app)\//.test(place.fn.split(' ').pop() ?? '') || seen.has(place.fn)) continue;
      seen.add(place.fn);
      inclusive.set(place.fn, (inclusive.get(place.fn) ?? 0) + dt);
    }
    total += dt;
    groups.set(group, (groups.get(group) ?? 0) + dt);
    fns.set(fn, (fns.get(fn) ?? 0) + dt);
  });
  /** The innermost project function on the sample's stack (the module runtime's own left out). */
  const innermostProjectFn = (node: ProfileNode): string | null => {
    for (let at: ProfileNode | undefined = node; at; at = at.parent === undefined ? undefined : byId.get(at.parent)) {
      const fn = placeAt(at).fn;
      if (/^(src|app)\//.test(fn.split(' ').pop() ?? '') && !/polyfills|async-require/.test(fn)) return fn;
    }
    return null;
  };
  // When the time goes: per slice of the wait, its three largest project functions (inclusive).
  const sliceMs = Number(process.env.PROFILE_SLICE_MS ?? 250);
  const slices = new Map<number, Map<string, number>>();
  let clock = 0;
  profile.samples.forEach((id, i) => {
    clock += profile.timeDeltas[i] ?? 0;
    const node = byId.get(id);
    if (!node) return;
    const slice = Math.floor(clock / 1000 / sliceMs);
    const inSlice = slices.get(slice) ?? new Map<string, number>();
    slices.set(slice, inSlice);
    const dt = profile.timeDeltas[i] ?? 0;
    const innermost = innermostProjectFn(node) ?? placeAt(node).group;
    inSlice.set(innermost, (inSlice.get(innermost) ?? 0) + dt);
  });
  console.log(`${what} at ${rate}x: ${wall} ms wall, ${(total / 1000).toFixed(0)} ms profiled`);
  console.log(`timeline (${sliceMs} ms slices from the profile's start: innermost project function or package):`);
  for (const [slice, inSlice] of [...slices.entries()].sort((a, b) => a[0] - b[0])) {
    const parts = [...inSlice.entries()].sort((a, b) => b[1] - a[1]).slice(0, 4).map(([k, v]) => `${(v / 1000).toFixed(0)} ${k}`);
    console.log(`  ${String(slice * sliceMs).padStart(6)}  ${parts.join(' | ')}`);
  }
  console.log('by package or folder:');
  console.log(top(groups, total, 25));
  console.log('by function (self time):');
  console.log(top(fns, total, 40));
  console.log('project functions (inclusive time):');
  console.log(top(inclusive, total, 40));
  console.log('module start-up (innermost factory, self and below):');
  console.log(top(moduleInit, total, Number(process.env.PROFILE_MODULES ?? 40)));
  // Busy stretches (runs of samples with no idle between them, roughly the main thread's tasks):
  // the long ones, each with what filled it. A page audit counts each one's time over 50 ms.
  const longMs = Number(process.env.PROFILE_LONG_MS ?? 50);
  console.log(`busy stretches of ${longMs} ms or more (start ms, length ms, packages, project functions):`);
  let stretchStart = 0;
  let stretchClock = 0;
  let stretch: { dt: number; node: ProfileNode }[] = [];
  const flush = () => {
    const length = stretch.reduce((sum, s) => sum + s.dt, 0) / 1000;
    if (length >= longMs) {
      const byGroup = new Map<string, number>();
      const byProject = new Map<string, number>();
      for (const { dt, node } of stretch) {
        const group = placeAt(node).group;
        byGroup.set(group, (byGroup.get(group) ?? 0) + dt);
        const fn = innermostProjectFn(node);
        if (fn !== null) byProject.set(fn, (byProject.get(fn) ?? 0) + dt);
      }
      const fmt = (m: Map<string, number>, n: number) =>
        [...m.entries()].sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, v]) => `${(v / 1000).toFixed(0)} ${k}`).join(' | ');
      console.log(`  ${String(Math.round(stretchStart / 1000)).padStart(6)} ${String(Math.round(length)).padStart(5)}  ${fmt(byGroup, 5)}\n                ${fmt(byProject, 4)}`);
    }
    stretch = [];
  };
  profile.samples.forEach((id, i) => {
    const dt = profile.timeDeltas[i] ?? 0;
    stretchClock += dt;
    const node = byId.get(id);
    if (!node || node.callFrame.functionName === '(idle)') {
      flush();
      stretchStart = stretchClock;
      return;
    }
    stretch.push({ dt, node });
  });
  flush();
  console.log('scripts fetched (ms after the start):');
  console.log(fetched.join('\n'));
  await browser.close();
  await served.close();
}

void main();
