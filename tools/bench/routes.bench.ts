// Every GET route a screen loads, dispatched through the server (without the adapter's fixed
// 120 ms wait) on the seed and on copies of it scaled x10 and x100. Budgets on the seed: 2 ms per
// route, 10 ms for the reports; the time should grow no faster than the data.
import type { BenchCase } from './run';
import type { DemoServer } from '../../src/demo_server/core/server';
import { baseSeed } from './seed_file';
import { bearerOf, findTargets, scaledServer, type Target } from './targets';

const base = baseSeed();
const scales = [1, 10, 100] as const;
const servers = new Map<number, DemoServer>();
function serverAt(factor: number): DemoServer {
  let server = servers.get(factor);
  if (!server) {
    server = scaledServer(base.seed, factor);
    servers.set(factor, server);
  }
  return server;
}

const { targets, skipped } = findTargets(serverAt(1));

function budgetMs(pattern: string): number {
  return pattern.startsWith('/reports/') ? 10 : 2;
}

function call(server: DemoServer, target: Target): void {
  const status = server.dispatchRequest('GET', target.path, bearerOf(target.username), null).status;
  if (status !== 200) throw new Error(`GET ${target.path} answered ${status}`);
}

function timeMs(server: DemoServer, target: Target, iterations: number): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < iterations; i += 1) call(server, target);
  return Number(process.hrtime.bigint() - start) / 1e6 / iterations;
}

function medianOf(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function medianMs(server: DemoServer, target: Target, runs: number): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) times.push(timeMs(server, target, 1));
  return medianOf(times);
}

// Each round times the route once per scale, the scales taking turns in a rotating order, so a
// slow phase of a shared machine falls on all three alike and the growth figures stay comparable.
function interleavedGrowth(target: Target, rounds: number): { x1: number; x10: number; x100: number } {
  const samples = new Map<number, number[]>(scales.map((f) => [f, []]));
  const repeat: Record<number, number> = { 1: 40, 10: 8, 100: 1 };
  for (const factor of scales) call(serverAt(factor), target);
  for (let round = 0; round < rounds; round += 1) {
    for (let k = 0; k < scales.length; k += 1) {
      const factor = scales[(round + k) % scales.length];
      samples.get(factor)?.push(timeMs(serverAt(factor), target, repeat[factor]));
    }
  }
  const at = (factor: number) => medianOf(samples.get(factor) ?? [0]);
  return { x1: at(1), x10: at(10), x100: at(100) };
}

const label = (factor: number): string => (factor === 1 ? base.label : `${base.label} x${factor}`);

const cases: BenchCase[] = [];
for (const target of targets) {
  for (const factor of scales) {
    cases.push({
      name: `routes: GET ${target.pattern} (${label(factor)}, budget ${budgetMs(target.pattern)} ms on the ${base.label})`,
      iterations: factor === 100 ? 2 : factor === 10 ? 10 : 50,
      samples: factor === 100 ? 7 : 15,
      run: () => call(serverAt(factor), target),
    });
  }
}

cases.push(
  {
    name: `routes: GET routes not reached with a 200 answer (${skipped.join(', ') || 'none'})`,
    run: () => undefined,
    value: () => skipped.length,
    unit: 'routes',
  },
  {
    name: `routes: GET routes over budget on the ${base.label}`,
    run: () => undefined,
    unit: 'routes',
    value: () => {
      const over = targets.filter((t) => medianMs(serverAt(1), t, 31) > budgetMs(t.pattern));
      for (const t of over) console.log(`  over budget: GET ${t.pattern}`);
      return over.length;
    },
  },
  {
    // Growth as a multiple of the data growth (1 = linear), timed interleaved per route. The
    // x10 -> x100 step is the telling one: there the data rather than a request's fixed cost rules.
    name: 'routes: worst growth of a route from x10 to x100, as a multiple of the data growth (1 = linear, timed interleaved)',
    run: () => undefined,
    unit: 'x',
    value: () => {
      let worst = 0;
      let worstPattern = '';
      const lines: string[] = [];
      for (const t of targets) {
        const g = interleavedGrowth(t, 9);
        const low = g.x10 / Math.max(g.x1, 0.002) / 10;
        const high = g.x100 / Math.max(g.x10, 0.02) / 10;
        lines.push(
          `  growth GET ${t.pattern}: ${g.x1.toFixed(3)} -> ${g.x10.toFixed(3)} -> ${g.x100.toFixed(3)} ms` +
            ` (x1->x10 ${low.toFixed(2)}, x10->x100 ${high.toFixed(2)})`,
        );
        if (high > worst) {
          worst = high;
          worstPattern = t.pattern;
        }
      }
      for (const line of lines) console.log(line);
      console.log(`  worst growth: GET ${worstPattern}`);
      return Math.round(worst * 100) / 100;
    },
  },
);

export default cases;
