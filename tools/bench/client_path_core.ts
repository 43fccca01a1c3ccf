// Each screen's main GET through the app's whole request path (ApiClient, its interceptors, the
// demo adapter with its wait off, the server and the answer encoder) against axios over a bare
// adapter that answers the same bytes: what the app adds on top of a plain HTTP client. The two
// take turns call by call in one process. Nothing here needs node: the same measurement runs in
// node and in a browser page (the web app's own engine).
import axios, { type AxiosInstance } from 'axios';
import { ApiClient } from '../../src/core/api_client';
import type { SecureKeyValueStore } from '../../src/core/secure_store';
import { TokenStore } from '../../src/core/token_store';
import { makeDemoHttpAdapter } from '../../src/demo_server/core/adapter';
import { issueToken } from '../../src/demo_server/core/tokens';
import type { JsonObject } from '../../src/demo_server/core/types';
import { findTargets, scaledServer } from './targets';

/** The route patterns the screens' data providers and the start-up read. */
export const screenRoutes = [
  '/me', '/settings', '/business-profile', '/home', '/gigs', '/gigs/{id}', '/gigs/{id}/reviews', '/favorites',
  '/categories', '/cities', '/orders', '/orders/{id}', '/orders/{id}/invoice', '/client/me', '/client/dashboard',
  '/conversations', '/conversations/{id}/messages', '/offers', '/requests', '/requests/open', '/requests/{id}',
  '/requests/{id}/proposals', '/freelancer/me', '/freelancer/dashboard', '/freelancer/level', '/freelancer/gigs',
  '/freelancer/earnings', '/freelancer/wallet', '/withdrawals', '/me/reviews', '/notifications', '/tickets',
  '/moderation/queue', '/disputes', '/disputes/{id}', '/reports', '/reviews', '/admin/clients', '/admin/freelancers',
  '/admin/gigs', '/admin/coupons', '/admin/withdrawals', '/admin/live-feed', '/reports/overview', '/reports/escrow',
];

export interface RouteRatio {
  pattern: string;
  appUs: number;
  bareUs: number;
  ratio: number;
}

export interface ClientPathFigures {
  routes: RouteRatio[];
  /** Median of the routes' ratios, to two decimals. */
  median: number;
  worst: RouteRatio;
}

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

/**
 * A plain axios instance whose adapter answers the bytes it is given, as a server would: each call
 * gets a text of its own, decoded from the bytes before the timing starts, as texts off a network
 * are new each time. (Parsing one string over and over reads it from the processor's cache, which
 * no transport does.)
 */
function bareClient(text: string): { client: AxiosInstance; refill: (count: number) => void } {
  const bytes = new TextEncoder().encode(text);
  const decoder = new TextDecoder();
  const fresh: string[] = [];
  const client = axios.create({
    baseURL: 'https://api.example/api/v1',
    responseType: 'json',
    adapter: (config) =>
      Promise.resolve({ data: fresh.pop() ?? text, status: 200, statusText: '', headers: { 'content-type': 'application/json' }, config, request: {} }),
  });
  const refill = (count: number) => {
    fresh.length = 0;
    for (let i = 0; i < count; i += 1) fresh.push(decoder.decode(bytes));
  };
  return { client, refill };
}

interface Pair {
  pattern: string;
  app: () => Promise<unknown>;
  bare: () => Promise<unknown>;
  /** Makes the texts the next bare calls answer. */
  refill: (count: number) => void;
}

async function pairs(seed: JsonObject): Promise<Pair[]> {
  const server = scaledServer(seed, 1);
  const { targets } = findTargets(server);
  const adapter = makeDemoHttpAdapter(server, { delayMs: 0 });
  const clients = new Map<string, ApiClient>();
  const out: Pair[] = [];
  for (const pattern of screenRoutes) {
    const target = targets.find((t) => t.pattern === pattern);
    if (!target) throw new Error(`No 200 answer found for the screen route GET ${pattern}`);
    let client = clients.get(target.username);
    if (!client) {
      client = new ApiClient({ adapter, tokenStore: new TokenStore(memorySecureStore()) });
      await client.setTokens(issueToken(target.username, 'access'), issueToken(target.username, 'refresh'));
      clients.set(target.username, client);
    }
    const headers = { Authorization: `Bearer ${client.accessToken ?? ''}` };
    const answer = await adapter({ ...client.http.defaults, url: target.path, method: 'get', headers } as never);
    if (answer.status !== 200) throw new Error(`GET ${target.path} answered ${answer.status}`);
    const bare = bareClient(String(answer.data));
    const app = client;
    out.push({ pattern, app: () => app.apiGet(target.path), bare: () => bare.client.get(target.path), refill: bare.refill });
  }
  return out;
}

async function timeMs(run: () => Promise<unknown>, iterations: number): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < iterations; i += 1) await run();
  return (performance.now() - start) / iterations;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Per route, the medians over interleaved rounds of the app's call and the bare call. */
export async function measureClientPath(seed: JsonObject, rounds = 21, iterations = 20): Promise<ClientPathFigures> {
  const list = await pairs(seed);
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
  const routes = list.map((p, k) => {
    const appUs = median(app[k]) * 1000;
    const bareUs = median(bare[k]) * 1000;
    return { pattern: p.pattern, appUs, bareUs, ratio: appUs / bareUs };
  });
  const worst = routes.reduce((a, b) => (b.ratio > a.ratio ? b : a));
  return { routes, median: Math.round(median(routes.map((r) => r.ratio)) * 100) / 100, worst };
}

/** The lines the bench prints for one engine. */
export function describeClientPath(figures: ClientPathFigures, engine: string): string[] {
  const lines = figures.routes.map(
    (r) => `  client path (${engine}) GET ${r.pattern}: ${r.appUs.toFixed(1)} us vs bare axios ${r.bareUs.toFixed(1)} us, ratio ${r.ratio.toFixed(2)}`,
  );
  lines.push(`  client path (${engine}) worst ratio: ${figures.worst.ratio.toFixed(2)} on GET ${figures.worst.pattern} (target 2.0)`);
  return lines;
}
