// The GETs of the admin's overview tab (the report of each period, the live feed, the pending
// gigs of its sheet), dispatched through the server without the adapter's fixed 120 ms wait, on
// the seed and on a copy scaled x10. Budget: each under 10 ms on the seed.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BenchCase } from './run';
import { scaleSeed } from './targets';
import { demoServerInit, type DemoServer } from '../../src/demo_server/core/server';
import { issueToken } from '../../src/demo_server/core/tokens';
import type { JsonObject } from '../../src/demo_server/core/types';

/**
 * Resolved from this file's folder, so the bench finds the seed whatever directory it is started
 * from.
 */
const seedFile = join(__dirname, '..', '..', 'assets', 'seeds', 'id.json');
const budgetMs = 10;

const requests = [
  '/reports/overview?days=7',
  '/reports/overview?days=30',
  '/reports/overview?days=90',
  '/admin/live-feed?limit=30',
  '/admin/gigs?status=pending',
];

/**
 * Jobs are replaced by a function that does nothing, so their work does not mix with the requests.
 * The store is asked for here so that it is requested before the first GET.
 */
function build(seed: JsonObject): DemoServer {
  const server = demoServerInit(() => seed, { runJobs: () => undefined });
  server.storeForLanguage('id');
  return server;
}

/**
 * A missing users table counts as empty and ends in the same error as a table without an admin.
 */
function adminOf(server: DemoServer): string {
  const admin = (server.storeForLanguage('id').tables.get('users') ?? []).find((u) => u.role === 'admin');
  if (!admin) throw new Error('the seed has no admin');
  return String(admin.username);
}

/**
 * Throws on anything but 200, so a quick error answer cannot pass for a fast request. The token is
 * issued on each call and is part of the measured time.
 */
function call(server: DemoServer, username: string, path: string): void {
  const status = server.dispatchRequest('GET', path, `Bearer ${issueToken(username, 'access')}`, null).status;
  if (status !== 200) throw new Error(`GET ${path} answered ${status}`);
}

function medianMs(server: DemoServer, username: string, path: string, runs: number): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = process.hrtime.bigint();
    call(server, username, path);
    // The difference is turned into a Number before dividing, which keeps the fraction: 2500000 ns
    // becomes 2.5 ms, where bigint division would drop it.
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const cases: BenchCase[] = [];
// Without the seed file the list stays empty and the module still loads.
if (existsSync(seedFile)) {
  const seed = JSON.parse(readFileSync(seedFile, 'utf8')) as JsonObject;
  const servers = new Map<number, DemoServer>();
  // Builds a server on first use and keeps it by factor, so all requests at one size share one
  // server and importing this module builds none.
  const serverAt = (factor: number): DemoServer => {
    let server = servers.get(factor);
    if (!server) {
      server = build(factor === 1 ? seed : scaleSeed(seed, factor));
      servers.set(factor, server);
    }
    return server;
  };
  for (const path of requests) {
    for (const factor of [1, 10]) {
      cases.push({
        name: `admin overview: GET ${path} (seed${factor === 1 ? '' : ` x${factor}`}, budget ${budgetMs} ms on the seed)`,
        iterations: factor === 1 ? 50 : 10,
        // Looks the admin up on each run, whereas the budget case below does so once, outside its
        // timing.
        run: () => {
          const server = serverAt(factor);
          call(server, adminOf(server), path);
        },
      });
    }
  }
  cases.push({
    name: `admin overview: GETs over ${budgetMs} ms on the seed`,
    // Nothing to time here: the result of this case is the count that `value` returns.
    run: () => undefined,
    unit: 'requests',
    value: () => {
      const server = serverAt(1);
      const admin = adminOf(server);
      // 31 runs are an odd number, so index 15 is the true middle. A median of exactly 10 ms is
      // still within the budget.
      const over = requests.filter((path) => medianMs(server, admin, path, 31) > budgetMs);
      for (const path of over) console.log(`  over budget: GET ${path}`);
      return over.length;
    },
  });
}

export default cases;
