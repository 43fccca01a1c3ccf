// The page audit (Lighthouse, mobile, its default simulated slow phone) of /login on the exported
// builds served gzip: the app against the minimal app of the same stack, rounds interleaved,
// medians. Not part of `npm test` or `npm run bench` (a run takes minutes).
// Usage: npx tsx tools/bench/page_audit.ts   Settings: AUDIT_ROUNDS (default 3), BENCH_DIST,
// BENCH_MINIMAL_DIST, BENCH_SKIP_EXPORT=1, CHROMIUM_PATH.
import { findChromium } from '../../e2e/lib/chromium.mjs';
import { exportMinimalOnce, minimalDist } from './minimal_export';
import { serveGzip } from './served';
import { dist, exportOnce } from './startup.bench';
import { verdict, waitTargets } from './targets';

interface Audit {
  score: number;
  tbt: number;
  lcp: number;
  fcp: number;
  /** The element the largest contentful paint was of. */
  lcpElement: string;
}

const rounds = Number(process.env.AUDIT_ROUNDS ?? 3);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function audit(url: string, chromePath: string): Promise<Audit> {
  const { launch } = await import('chrome-launcher');
  const { default: lighthouse } = await import('lighthouse');
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await launch({ chromePath, chromeFlags: flags });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    const lhr = result?.lhr;
    if (!lhr) throw new Error('the audit gave no result');
    const metric = (id: string) => Math.round(lhr.audits[id]?.numericValue ?? Number.NaN);
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      tbt: metric('total-blocking-time'),
      lcp: metric('largest-contentful-paint'),
      fcp: metric('first-contentful-paint'),
      lcpElement: lcpElementOf(lhr.audits['largest-contentful-paint-element']?.details),
    };
  } finally {
    chrome.kill();
  }
}

/** The node snippet in the audit's details (a table of items whose first holds a node). */
function lcpElementOf(details: unknown): string {
  const text = JSON.stringify(details ?? null);
  const snippet = /"snippet":"((?:[^"\\]|\\.)*)"/.exec(text);
  return snippet ? JSON.parse(`"${snippet[1]}"`).slice(0, 160) : 'unknown';
}

function summary(list: Audit[]): string {
  return `score ${median(list.map((a) => a.score))} (rounds ${list.map((a) => a.score).join(', ')}), total blocking time ${median(list.map((a) => a.tbt))} ms, LCP ${median(list.map((a) => a.lcp))} ms, FCP ${median(list.map((a) => a.fcp))} ms; LCP element ${list[list.length - 1]?.lcpElement ?? 'unknown'}`;
}

async function main(): Promise<void> {
  const chromePath = findChromium();
  if (!chromePath) throw new Error('no chromium found (PATH or CHROMIUM_PATH)');
  await Promise.all([exportOnce(), exportMinimalOnce()]);
  const app = await serveGzip(dist);
  const minimal = await serveGzip(minimalDist);
  const apps: Audit[] = [];
  const minimals: Audit[] = [];
  try {
    for (let round = 0; round < rounds; round += 1) {
      minimals.push(await audit(`${minimal.url}/login`, chromePath));
      apps.push(await audit(`${app.url}/login`, chromePath));
    }
  } finally {
    await app.close();
    await minimal.close();
  }
  const gap = median(minimals.map((a) => a.score)) - median(apps.map((a) => a.score));
  console.log(`page audit (Lighthouse, mobile, /login served gzip), app: ${summary(apps)}`);
  console.log(`page audit, minimal app of the same stack: ${summary(minimals)}`);
  console.log(
    `page audit: the app ${gap} points under the minimal app, target at most ${waitTargets.auditPointsUnderMinimal}: ${verdict(gap, waitTargets.auditPointsUnderMinimal)}`,
  );
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
