// Each screen's main GET through the app's whole request path (ApiClient, its interceptors, the
// demo adapter with its wait off, the server and the answer encoder) against (a) axios over a bare
// adapter that answers the same bytes, what a plain HTTP client costs, and (b) the same adapter
// writing the answer object with JSON.stringify on every call, the floor of any path that must
// give JSON text. Beside them, (d) the same adapter asking the server for a fresh answer and
// writing it with JSON.stringify: what is left of the app's path once the route's own work and a
// fresh answer's encoding are in. The sides take turns in one process. Nothing here needs node: the same
// measurement runs in node and in a browser page (the web app's own engine).
import axios, { type AxiosInstance } from 'axios';
import { ApiClient } from '../../src/core/api_client';
import type { SecureKeyValueStore } from '../../src/core/secure_store';
import { TokenStore } from '../../src/core/token_store';
import { encodeJson, holdsNonFiniteNumber, makeDemoHttpAdapter } from '../../src/demo_server/core/adapter';
import { issueToken } from '../../src/demo_server/core/tokens';
import type { JsonObject, JsonValue } from '../../src/demo_server/core/types';
import { bearerOf, clientPathTargets, findTargets, scaledServer, verdict, type Target } from './targets';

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

export interface RouteFigures {
  pattern: string;
  /** (c) the app's whole path, microseconds per call. */
  appUs: number;
  /** (a) bare axios over an adapter answering fixed text. */
  bareUs: number;
  /** (b) the same adapter writing the answer object with JSON.stringify on every call. */
  floorUs: number;
  /** (d) the same adapter answering the server's fresh answer through JSON.stringify. */
  servedUs: number;
}

export interface RatioSummary {
  median: number;
  worst: number;
  worstPattern: string;
}

export interface EncoderFigures {
  pattern: string;
  encodeUs: number;
  stringifyUs: number;
  /** The encoder's walk alone (non-finite numbers and the nesting limit): what exactness adds. */
  walkUs: number;
}

export interface ClientPathFigures {
  routes: RouteFigures[];
  appOverBare: RatioSummary;
  appOverFloor: RatioSummary;
  floorOverBare: RatioSummary;
  appOverServed: RatioSummary;
  servedOverFloor: RatioSummary;
  encoder: EncoderFigures[];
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

/** A plain axios instance whose adapter answers the text the function gives, as a server would. */
function axiosAnswering(text: () => string): AxiosInstance {
  return axios.create({
    baseURL: 'https://api.example/api/v1',
    responseType: 'json',
    adapter: (config) =>
      Promise.resolve({ data: text(), status: 200, statusText: '', headers: { 'content-type': 'application/json' }, config, request: {} }),
  });
}

/**
 * (a): each call gets a text of its own, decoded from the bytes before the timing starts, as texts
 * off a network are new each time. (Parsing one string over and over reads it from the processor's
 * cache, which no transport does.)
 */
function bareClient(text: string): { client: AxiosInstance; refill: (count: number) => void } {
  const bytes = new TextEncoder().encode(text);
  const decoder = new TextDecoder();
  const fresh: string[] = [];
  const client = axiosAnswering(() => fresh.pop() ?? text);
  const refill = (count: number) => {
    fresh.length = 0;
    for (let i = 0; i < count; i += 1) fresh.push(decoder.decode(bytes));
  };
  return { client, refill };
}

interface Sides {
  pattern: string;
  answer: JsonValue;
  app: () => Promise<unknown>;
  bare: () => Promise<unknown>;
  floor: () => Promise<unknown>;
  served: () => Promise<unknown>;
  /** Makes the texts the next bare calls answer. */
  refill: (count: number) => void;
}

async function sidesOf(seed: JsonObject): Promise<Sides[]> {
  const server = scaledServer(seed, 1);
  const { targets } = findTargets(server);
  const adapter = makeDemoHttpAdapter(server, { delayMs: 0 });
  const clients = new Map<string, ApiClient>();
  const out: Sides[] = [];
  for (const pattern of screenRoutes) {
    const target: Target | undefined = targets.find((t) => t.pattern === pattern);
    if (!target) throw new Error(`No 200 answer found for the screen route GET ${pattern}`);
    let client = clients.get(target.username);
    if (!client) {
      client = new ApiClient({ adapter, tokenStore: new TokenStore(memorySecureStore()) });
      await client.setTokens(issueToken(target.username, 'access'), issueToken(target.username, 'refresh'));
      clients.set(target.username, client);
    }
    const answer = server.dispatchRequest('GET', target.path, bearerOf(target.username), null);
    if (answer.status !== 200) throw new Error(`GET ${target.path} answered ${answer.status}`);
    const bare = bareClient(encodeJson(answer.body));
    const floor = axiosAnswering(() => JSON.stringify(answer.body));
    const auth = bearerOf(target.username);
    const served = axiosAnswering(() => JSON.stringify(server.dispatchRequest('GET', target.path, auth, null).body));
    const app = client;
    out.push({
      pattern,
      answer: answer.body,
      app: () => app.apiGet(target.path),
      bare: () => bare.client.get(target.path),
      floor: () => floor.get(target.path),
      served: () => served.get(target.path),
      refill: bare.refill,
    });
  }
  return out;
}

async function timeMs(run: () => Promise<unknown>, iterations: number): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < iterations; i += 1) await run();
  return (performance.now() - start) / iterations;
}

function timeSyncMs(run: () => unknown, iterations: number): number {
  const start = performance.now();
  for (let i = 0; i < iterations; i += 1) run();
  return (performance.now() - start) / iterations;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function summary(routes: RouteFigures[], ratio: (r: RouteFigures) => number): RatioSummary {
  const worst = routes.reduce((a, b) => (ratio(b) > ratio(a) ? b : a));
  return { median: median(routes.map(ratio)), worst: ratio(worst), worstPattern: worst.pattern };
}

/** The three sides in turn, in an order that moves on each round so that none always runs warmest. */
const orders: readonly (readonly (keyof Pick<Sides, 'app' | 'bare' | 'floor' | 'served'>)[])[] = [
  ['app', 'bare', 'floor', 'served'],
  ['bare', 'floor', 'served', 'app'],
  ['floor', 'served', 'app', 'bare'],
  ['served', 'app', 'bare', 'floor'],
];

/** The answer encoder against the engine's plain JSON.stringify of the same object, taking turns. */
function measureEncoder(list: Sides[], rounds: number): EncoderFigures[] {
  return clientPathTargets.encoderRoutes.map((pattern) => {
    const answer = list.find((s) => s.pattern === pattern)?.answer;
    if (answer === undefined) throw new Error(`GET ${pattern} is not a screen route`);
    const encode: number[] = [];
    const plain: number[] = [];
    const walk: number[] = [];
    const walked = typeof answer === 'object' && answer !== null ? answer : [];
    for (let i = 0; i < 50; i += 1) {
      encodeJson(answer);
      JSON.stringify(answer);
    }
    for (let round = 0; round < rounds; round += 1) {
      if (round % 2 === 0) {
        encode.push(timeSyncMs(() => encodeJson(answer), 20));
        plain.push(timeSyncMs(() => JSON.stringify(answer), 20));
        walk.push(timeSyncMs(() => holdsNonFiniteNumber(walked), 20));
      } else {
        walk.push(timeSyncMs(() => holdsNonFiniteNumber(walked), 20));
        plain.push(timeSyncMs(() => JSON.stringify(answer), 20));
        encode.push(timeSyncMs(() => encodeJson(answer), 20));
      }
    }
    return { pattern, encodeUs: median(encode) * 1000, stringifyUs: median(plain) * 1000, walkUs: median(walk) * 1000 };
  });
}

/** Per route, the medians over interleaved rounds of the app's call, the bare call and the floor. */
export async function measureClientPath(seed: JsonObject, rounds = 21, iterations = 20): Promise<ClientPathFigures> {
  const list = await sidesOf(seed);
  const samples = list.map(() => ({ app: [] as number[], bare: [] as number[], floor: [] as number[], served: [] as number[] }));
  for (const s of list) {
    for (let i = 0; i < 50; i += 1) {
      await s.app();
      await s.bare();
      await s.floor();
      await s.served();
    }
  }
  for (let round = 0; round < rounds; round += 1) {
    for (let k = 0; k < list.length; k += 1) {
      list[k].refill(iterations);
      for (const side of orders[round % orders.length]) samples[k][side].push(await timeMs(list[k][side], iterations));
    }
  }
  const routes = list.map((s, k) => ({
    pattern: s.pattern,
    appUs: median(samples[k].app) * 1000,
    bareUs: median(samples[k].bare) * 1000,
    floorUs: median(samples[k].floor) * 1000,
    servedUs: median(samples[k].served) * 1000,
  }));
  return {
    routes,
    appOverBare: summary(routes, (r) => r.appUs / r.bareUs),
    appOverFloor: summary(routes, (r) => r.appUs / r.floorUs),
    floorOverBare: summary(routes, (r) => r.floorUs / r.bareUs),
    appOverServed: summary(routes, (r) => r.appUs / r.servedUs),
    servedOverFloor: summary(routes, (r) => r.servedUs / r.floorUs),
    encoder: measureEncoder(list, rounds),
  };
}

export type Engine = 'node' | 'Chromium';

function figureAgainst(value: number, target: number): string {
  return `${value.toFixed(2)} (target ${target.toFixed(2)}: ${verdict(value, target)})`;
}

/** The lines the bench prints for one engine. */
export function describeClientPath(figures: ClientPathFigures, engine: Engine): string[] {
  const targets = clientPathTargets;
  const lines = figures.routes.map(
    (r) =>
      `  client path (${engine}) GET ${r.pattern}: app ${r.appUs.toFixed(1)} us, bare axios ${r.bareUs.toFixed(1)} us, ` +
      `floor ${r.floorUs.toFixed(1)} us, served ${r.servedUs.toFixed(1)} us; c/a ${(r.appUs / r.bareUs).toFixed(2)}, ` +
      `c/b ${(r.appUs / r.floorUs).toFixed(2)}, b/a ${(r.floorUs / r.bareUs).toFixed(2)}, c/d ${(r.appUs / r.servedUs).toFixed(2)}, d/b ${(r.servedUs / r.floorUs).toFixed(2)}`,
  );
  const { appOverBare: ca, appOverFloor: cb, floorOverBare: ba, appOverServed: cd, servedOverFloor: db } = figures;
  lines.push(
    `client path (${engine}): app over bare axios (c/a), median of ${figures.routes.length} screen GETs ${figureAgainst(ca.median, targets.medianAppOverBare)}; worst ${ca.worst.toFixed(2)} on GET ${ca.worstPattern}`,
    `client path (${engine}): app over the JSON.stringify floor (c/b), worst ${figureAgainst(cb.worst, targets.worstAppOverFloor[engine])} on GET ${cb.worstPattern}; median ${cb.median.toFixed(2)}`,
    `client path (${engine}): the floor itself over bare axios (b/a), median ${ba.median.toFixed(2)}, worst ${ba.worst.toFixed(2)} on GET ${ba.worstPattern}`,
    `client path (${engine}): the server's fresh answer through JSON.stringify over the floor (d/b), median ${db.median.toFixed(2)}, worst ${db.worst.toFixed(2)} on GET ${db.worstPattern}`,
    `client path (${engine}): app over that (c/d), median ${cd.median.toFixed(2)}, worst ${cd.worst.toFixed(2)} on GET ${cd.worstPattern}`,
  );
  for (const e of figures.encoder) {
    const line = `encodeJson (${engine}) GET ${e.pattern}: ${e.encodeUs.toFixed(1)} us vs JSON.stringify ${e.stringifyUs.toFixed(1)} us, ratio`;
    const ratio = e.encodeUs / e.stringifyUs;
    const floor = `; its walk alone ${e.walkUs.toFixed(1)} us (JSON.stringify plus the walk: ${((e.stringifyUs + e.walkUs) / e.stringifyUs).toFixed(2)})`;
    lines.push(`${line} ${engine === 'Chromium' ? figureAgainst(ratio, targets.encoderOverStringify) : ratio.toFixed(2)}${floor}`);
  }
  return lines;
}
