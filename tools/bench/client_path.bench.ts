// The client path (client_path_core.ts) measured in node and in Chromium, the web app's engine:
// the engines differ most in how fast JSON.stringify is against JSON.parse, and the answer
// encoder is most of what the app adds. Targets: every route at most 2.0x, the median 1.6x.
// Chromium from CHROMIUM_PATH or PATH; without one its line says so.
import { build } from 'esbuild';
import { join } from 'node:path';
import type { BenchCase } from './run';
import { describeClientPath, measureClientPath, screenRoutes, type ClientPathFigures } from './client_path_core';
import { baseSeed } from './seed_file';
import { findChromium, launchArgs } from '../../e2e/lib/chromium.mjs';

const base = baseSeed();

async function inNode(): Promise<number> {
  const figures = await measureClientPath(base.seed);
  for (const line of describeClientPath(figures, 'node')) console.log(line);
  return figures.median;
}

/** An origin the page counts as secure and cross-origin isolated, so its clock reads in 5 us steps. */
const pageUrl = 'http://localhost:9/';

async function inChromium(): Promise<number | string> {
  const executable = findChromium();
  if (executable === null) return 'not measured (no Chromium)';
  const bundle = await build({
    entryPoints: [join(__dirname, 'client_path.page.ts')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    write: false,
    minify: true,
    // What Metro would inline for the web build; no EXPO_PUBLIC_ settings, as in the node run.
    banner: { js: 'var process={env:{EXPO_OS:"web",NODE_ENV:"production"}};' },
    logLevel: 'error',
  });
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath: executable, args: launchArgs(), headless: true });
  try {
    const page = await browser.newPage();
    await page.route(pageUrl, (route) =>
      route.fulfill({
        contentType: 'text/html',
        headers: { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' },
        body: '<!doctype html><title>client path</title>',
      }),
    );
    await page.goto(pageUrl);
    await page.addScriptTag({ content: bundle.outputFiles[0].text });
    const figures = await page.evaluate(
      (seedText) => globalThis.measureClientPath(seedText),
      JSON.stringify(base.seed),
    );
    const isolated = await page.evaluate(() => globalThis.crossOriginIsolated);
    for (const line of describeClientPath(figures as ClientPathFigures, 'Chromium')) console.log(line);
    if (!isolated) console.log('  client path (Chromium): the page was not cross-origin isolated; its clock reads in 100 us steps');
    return figures.median;
  } finally {
    await browser.close();
  }
}

const cases: BenchCase[] = [
  {
    name: `client path (node): app ApiClient over the demo server vs bare axios with the same bytes, median ratio of ${screenRoutes.length} screen GETs on the ${base.label} (target 1.6)`,
    run: () => undefined,
    value: inNode,
    unit: 'x',
  },
  {
    name: `client path (Chromium, the web app's engine): the same, median ratio (target 1.6)`,
    run: () => undefined,
    value: inChromium,
    unit: 'x',
  },
];

export default cases;
