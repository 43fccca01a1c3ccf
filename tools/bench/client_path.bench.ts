// Each screen's main GET through the app's whole request path (ApiClient, its interceptors, the
// demo adapter with its wait off, the server and the answer encoder) against axios over a bare
// adapter that answers the same bytes: what the app adds on top of a plain HTTP client. The two
// take turns call by call in one process. Targets: every route at most 2.0x, the median 1.6x.
import axios, { type AxiosInstance } from 'axios';
import type { BenchCase } from './run';
import { ApiClient } from '../../src/core/api_client';
import type { SecureKeyValueStore } from '../../src/core/secure_store';
import { TokenStore } from '../../src/core/token_store';
import { makeDemoHttpAdapter } from '../../src/demo_server/core/adapter';
import { issueToken } from '../../src/demo_server/core/tokens';
import { baseSeed, findTargets, scaledServer, type Target } from './targets';

/** The route patterns the screens' data providers and the start-up read. */
const screenRoutes = [
  '/me', '/settings', '/business-profile', '/home', '/gigs', '/gigs/{id}', '/gigs/{id}/reviews', '/favorites',
  '/categories', '/cities', '/orders', '/orders/{id}', '/orders/{id}/invoice', '/client/me', '/client/dashboard',
  '/conversations', '/conversations/{id}/messages', '/offers', '/requests', '/requests/open', '/requests/{id}',
  '/requests/{id}/proposals', '/freelancer/me', '/freelancer/dashboard', '/freelancer/level', '/freelancer/gigs',
  '/freelancer/earnings', '/freelancer/wallet', '/withdrawals', '/me/reviews', '/notifications', '/tickets',
  '/moderation/queue', '/disputes', '/disputes/{id}', '/reports', '/reviews', '/admin/clients', '/admin/freelancers',
  '/admin/gigs', '/admin/coupons', '/admin/withdrawals', '/admin/live-feed', '/reports/overview', '/reports/escrow',
];

function memorySecureStore(): SecureKeyValueStore {
  const values = new Map<string, string>();
  return {
    getItemAsync: (key) => Promise.resolve(values.get(key) ?? null),
    setItemAsync: (key, value) => {
      values.set(key, value);
      return Promise.resolve();
    },
    deleteItemAsync: (key) => {
      values.delete(key);
      return Promise.resolve();
    },
  };
}

const base = baseSeed();
const server = scaledServer(base.seed, 1);
const { targets: allTargets } = findTargets(server);
const targets = screenRoutes.map((pattern) => {
  const target = allTargets.find((t) => t.pattern === pattern);
  if (!target) throw new Error(`No 200 answer found for the screen route GET ${pattern}`);
  return target;
});

const adapter = makeDemoHttpAdapter(server, { delayMs: 0 });
const clients = new Map<string, ApiClient>();
async function clientFor(username: string): Promise<ApiClient> {
  let client = clients.get(username);
  if (!client) {
    client = new ApiClient({ adapter, tokenStore: new TokenStore(memorySecureStore()) });
    await client.setTokens(issueToken(username, 'access'), issueToken(username, 'refresh'));
    clients.set(username, client);
  }
  return client;
}

/**
 * A plain axios instance whose adapter answers the bytes it is given, as a server would: each call
 * gets a text of its own, made before the timing starts, as bytes off a network are new each time.
 * (Parsing one string over and over reads it from the processor's cache, which no transport does.)
 */
function bareClient(bytes: string): { client: AxiosInstance; refill: (count: number) => void } {
  const fresh: string[] = [];
  const client = axios.create({
    baseURL: 'https://api.example/api/v1',
    responseType: 'json',
    adapter: (config) =>
      Promise.resolve({ data: fresh.pop() ?? bytes, status: 200, statusText: '', headers: { 'content-type': 'application/json' }, config, request: {} }),
  });
  const refill = (count: number) => {
    fresh.length = 0;
    for (let i = 0; i < count; i += 1) fresh.push(Buffer.from(bytes, 'utf8').toString('utf8'));
  };
  return { client, refill };
}

interface Pair {
  target: Target;
  app: () => Promise<unknown>;
  bare: () => Promise<unknown>;
  /** Makes the texts the next bare calls answer. */
  refill: (count: number) => void;
}

async function pairs(): Promise<Pair[]> {
  const out: Pair[] = [];
  for (const target of targets) {
    const client = await clientFor(target.username);
    const headers = { Authorization: `Bearer ${client.accessToken ?? ''}` };
    const answer = await adapter({ ...client.http.defaults, url: target.path, method: 'get', headers } as never);
    if (answer.status !== 200) throw new Error(`GET ${target.path} answered ${answer.status}`);
    const bare = bareClient(String(answer.data));
    out.push({ target, app: () => client.apiGet(target.path), bare: () => bare.client.get(target.path), refill: bare.refill });
  }
  return out;
}

async function timeMs(run: () => Promise<unknown>, iterations: number): Promise<number> {
  const start = process.hrtime.bigint();
  for (let i = 0; i < iterations; i += 1) await run();
  return Number(process.hrtime.bigint() - start) / 1e6 / iterations;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function ratios(): Promise<number> {
  const list = await pairs();
  const rounds = 21;
  const iterations = 20;
  const app = list.map(() => [] as number[]);
  const bare = list.map(() => [] as number[]);
  for (const p of list) {
    for (let i = 0; i < 50; i += 1) {
      await p.app();
      await p.bare();
    }
  }
  for (let round = 0; round < rounds; round += 1) {
    for (let k = 0; k < list.length; k += 1) {
      // Alternate which side goes first so neither always runs on a warmer cache.
      list[k].refill(iterations);
      if (round % 2 === 0) {
        app[k].push(await timeMs(list[k].app, iterations));
        bare[k].push(await timeMs(list[k].bare, iterations));
      } else {
        bare[k].push(await timeMs(list[k].bare, iterations));
        app[k].push(await timeMs(list[k].app, iterations));
      }
    }
  }
  const perRoute = list.map((p, k) => ({ pattern: p.target.pattern, app: median(app[k]), bare: median(bare[k]) }));
  let worst = 0;
  for (const r of perRoute) {
    const ratio = r.app / r.bare;
    worst = Math.max(worst, ratio);
    console.log(`  client path GET ${r.pattern}: ${(r.app * 1000).toFixed(1)} us vs bare axios ${(r.bare * 1000).toFixed(1)} us, ratio ${ratio.toFixed(2)}`);
  }
  console.log(`  client path worst ratio: ${worst.toFixed(2)} (target 2.0)`);
  return Math.round(median(perRoute.map((r) => r.app / r.bare)) * 100) / 100;
}

const cases: BenchCase[] = [
  {
    name: `client path: app ApiClient over the demo server vs bare axios with the same bytes, median ratio of ${screenRoutes.length} screen GETs on the ${base.label} (target 1.6)`,
    run: () => undefined,
    value: ratios,
    unit: 'x',
  },
];

export default cases;
