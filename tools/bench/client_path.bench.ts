// The client path (client_path_core.ts) measured in node and in Chromium, the web app's engine:
// the engines differ most in how fast JSON.stringify is against JSON.parse. The targets are in
// targets.ts; every figure line says whether it is met. Chromium from CHROMIUM_PATH or PATH;
// without one its line says so.
import { build } from 'esbuild';
import { join } from 'node:path';
import type { BenchCase } from './run';
import { describeClientPath, measureClientPath, screenRoutes, type ClientPathFigures } from './client_path_core';
import { baseSeed } from './seed_file';
import { findChromium, launchArgs } from '../../e2e/lib/chromium.mjs';

const base = baseSeed();

async function inNode(): Promise<string> {
  const figures = await measureClientPath(base.seed);
  return describeClientPath(figures, 'node').join('\n');
}

/** An origin the page counts as secure and cross-origin isolated, so its clock reads in 5 us steps. */
const pageUrl = 'http://localhost:9/';

async function inChromium(): Promise<string> {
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
    const lines = describeClientPath(figures as ClientPathFigures, 'Chromium');
    if (!isolated) lines.push('  client path (Chromium): the page was not cross-origin isolated; its clock reads in 100 us steps');
    return lines.join('\n');
  } finally {
    await browser.close();
  }
}

const cases: BenchCase[] = [
  {
    name: `client path (node): app ApiClient over the demo server (c) vs bare axios with the same bytes (a) and vs the same adapter writing the answer with JSON.stringify (b), ${screenRoutes.length} screen GETs on the ${base.label}`,
    run: () => undefined,
    value: inNode,
  },
  {
    name: `client path (Chromium, the web app's engine): the same, and encodeJson vs JSON.stringify on the largest answers`,
    run: () => undefined,
    value: inChromium,
  },
];

export default cases;
