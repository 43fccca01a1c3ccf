// Browser journeys: export the web build, serve it on 127.0.0.1, drive Debian's chromium at
// phone size. Usage: node e2e/run.mjs [name-filter ...]
// Settings: CHROMIUM_PATH, E2E_DIST (export folder, default dist), E2E_SKIP_EXPORT=1 (reuse it),
// E2E_RESULT (file to write {passed, failed, skipped} into).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium, launchArgs } from './lib/chromium.mjs';
import { describeContrast, describeViolations } from './lib/a11y.mjs';
import { makeJourneyContext } from './lib/context.mjs';
import { serveStatic } from './lib/server.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..');
/**
 * A relative E2E_DIST counts from the repository root, whatever the working directory; an absolute
 * one is taken as it is.
 */
const dist = resolve(root, process.env.E2E_DIST ?? 'dist');
const outDir = join(here, 'out');
const filters = process.argv.slice(2);

/**
 * Writes the result file and the summary line, then ends the process: nothing after a call to it
 * runs, which the early exits below rely on. The exit code is 1 as soon as one journey failed;
 * skipped ones do not count against the run.
 */
function finish(passed, failed, skipped) {
  if (process.env.E2E_RESULT) writeFileSync(process.env.E2E_RESULT, JSON.stringify({ passed, failed, skipped }));
  let line = `journeys: ${passed} passed, ${failed} failed`;
  if (skipped > 0) line += `, ${skipped} skipped`;
  console.log(line);
  process.exit(failed > 0 ? 1 : 0);
}

/**
 * Filters are substrings of the file name, and one match is enough: "order chat" runs every
 * journey with either word in its name.
 */
const journeyFiles = readdirSync(join(here, 'journeys'))
  .filter((f) => f.endsWith('.mjs'))
  .filter((f) => filters.length === 0 || filters.some((flt) => f.includes(flt)))
  .sort();

const executable = findChromium();
if (!executable) {
  // Under CI a missing browser counts as one failure; elsewhere every selected journey is reported
  // as skipped and the exit code stays 0.
  if (process.env.CI === 'true') {
    console.error('No chromium found (PATH or CHROMIUM_PATH); browser journeys cannot run under CI.');
    finish(0, 1, 0);
  }
  console.warn('No chromium found (PATH or CHROMIUM_PATH): browser journeys skipped.');
  finish(0, 0, journeyFiles.length);
}

// Reuse needs both the setting and an index.html in the folder; with the setting alone an empty
// folder is still exported.
if (!(process.env.E2E_SKIP_EXPORT === '1' && existsSync(join(dist, 'index.html')))) {
  console.log(`Exporting the web build to ${dist} ...`);
  const res = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_E2E_HOOKS: '1' },
  });
  // The status is null when npx could not start or was killed by a signal, so comparing with 0
  // catches those cases too.
  if (res.status !== 0) {
    console.error('The web export failed.');
    finish(0, 1, 0);
  }
}

// A build without the hook (another export's folder, or a stale cache) would fail every journey
// that acts as a second user: say so once instead.
const bundleDir = join(dist, '_expo', 'static', 'js', 'web');
/**
 * Looks for the hook's name in the text of the built scripts, since a global's property name
 * survives minifying; one file containing it is enough.
 */
const hooked =
  existsSync(bundleDir) &&
  readdirSync(bundleDir).some((f) => f.endsWith('.js') && readFileSync(join(bundleDir, f), 'utf8').includes('__e2e'));
if (!hooked) {
  console.error(`The web build in ${dist} has no test hook (globalThis.__e2e): export it again without E2E_SKIP_EXPORT.`);
  finish(0, 1, 0);
}

// A journey's contrast figures: the sum over its screenshot points and the point with the lowest share.
function contrastLine(points) {
  const total = { texts: 0, decided: 0, leftOut: 0 };
  let lowest = null;
  for (const p of points) {
    total.texts += p.texts;
    total.decided += p.decided;
    total.leftOut += p.leftOut ?? 0;
    // A point without texts counts as fully decided, which avoids 0/0. With 9 of 10 decided at
    // "home" and 3 of 4 at "chat", the total is 12 of 14 and the lowest is 75.0 % at "chat".
    // Callers pass at least one point, otherwise lowest would still be null.
    const share = p.texts === 0 ? 1 : p.decided / p.texts;
    if (lowest === null || share < lowest.share) lowest = { share, point: p.point };
  }
  return `${describeContrast(total)}; lowest ${(100 * lowest.share).toFixed(1)} % at "${lowest.point}" (${points.length} points)`;
}

const server = await serveStatic(dist);
const browser = await chromium.launch({ executablePath: executable, args: launchArgs(), headless: true });
let passed = 0;
let failed = 0;
try {
  for (const file of journeyFiles) {
    const mod = await import(pathToFileURL(join(here, 'journeys', file)).href);
    const journeyName = file.replace(/\.mjs$/, '');
    const ctx = makeJourneyContext({ browser, baseUrl: server.url, outDir, journeyName });
    const started = Date.now();
    try {
      await mod.run(ctx);
      // A journey that ran to its end still fails on recorded page or console errors, and then on
      // accessibility findings. Errors come first, so findings are not printed when both exist.
      if (ctx.errors.length > 0) throw new Error(ctx.errors.join('\n'));
      if (ctx.a11y.length > 0) throw new Error(describeViolations(ctx.a11y));
      passed += 1;
      console.log(`  ok   ${journeyName} (${Date.now() - started} ms)`);
      if (ctx.contrast.length > 0) console.log(`       ${contrastLine(ctx.contrast)}`);
    } catch (err) {
      failed += 1;
      console.log(`  FAIL ${journeyName}: ${err instanceof Error ? err.stack ?? err.message : String(err)}`);
      if (ctx.contrast.length > 0) console.log(`       ${contrastLine(ctx.contrast)}`);
    } finally {
      await ctx.close();
    }
  }
} finally {
  await browser.close();
  await server.close();
}
// Called only after the finally block, because process.exit would end the run before the browser
// and the server were closed.
finish(passed, failed, 0);
