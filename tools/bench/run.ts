// Benchmark harness: every tools/bench/*.bench.ts default-exports a list of cases; each case is
// timed over repeated runs and printed as one line: name, median, min, max.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

export interface BenchCase {
  name: string;
  run: () => void | Promise<void>;
  /** Runs per sample; the figure is the time of one run. */
  iterations?: number;
  /** Samples taken (default 15). */
  samples?: number;
  /** A figure that is not a time (e.g. a size): printed as it is with its unit; a text (why it was not measured) alone. */
  value?: () => number | string | Promise<number | string>;
  unit?: string;
}

function fmt(ms: number): string {
  if (ms < 0.01) return `${(ms * 1000).toFixed(2)} us`;
  return `${ms.toFixed(3)} ms`;
}

async function measure(c: BenchCase): Promise<string> {
  if (c.value) {
    const v = await c.value();
    return typeof v === 'string' ? `${c.name}: ${v}` : `${c.name}: ${v} ${c.unit ?? ''}`.trimEnd();
  }
  const iterations = c.iterations ?? 1;
  const samples = c.samples ?? 15;
  await c.run(); // warm-up
  const times: number[] = [];
  for (let s = 0; s < samples; s += 1) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < iterations; i += 1) await c.run();
    const ns = Number(process.hrtime.bigint() - start);
    times.push(ns / 1e6 / iterations);
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  return `${c.name}: median ${fmt(median)}, min ${fmt(times[0])}, max ${fmt(times[times.length - 1])}`;
}

async function main(): Promise<void> {
  const dir = __dirname;
  const filter = process.argv.slice(2);
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => filter.length === 0 || filter.some((x) => f.includes(x)))
    .sort();
  for (const file of files) {
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as { default: BenchCase[] | { default: BenchCase[] } };
    const cases = Array.isArray(mod.default) ? mod.default : mod.default.default;
    for (const c of cases) console.log(await measure(c));
  }
}

void main();
