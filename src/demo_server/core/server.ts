// The in-process server: picks the current edition's store, works out the caller from the bearer
// token, runs the scheduled jobs when due, and answers from the matching route.
import { registerAccountRoutes } from './account_routes';
import { registerCatalogRoutes } from '../market/catalog_routes';
import { registerMarketRoutes } from '../market/market_routes';
import { registerOrderRoutes } from '../orders/order_routes';
import { runJobs } from '../orders/jobs';
import { registerWalletAndAdminRoutes } from '../orders/wallet_admin_routes';
import { DemoError } from './errors';
import { DemoRequest, DemoResponse, DemoRouteTable, matchRoute } from './route_table';
import { demoNow, findFirstRow, loadStore, rowText, textForm, type DemoStore, type SeedSource } from './store';
import { verifyToken } from './tokens';
import type { JsonValue, Row } from './types';

export type EditionCode = 'id' | 'en';

/** The seed document of an edition. */
export type SeedProvider = (languageCode: EditionCode) => SeedSource;

export interface DemoServerOptions {
  /** The scheduled batch (default: the orders jobs). */
  runJobs?: (store: DemoStore) => void;
  /** Told of every edition chosen, so that its seed document can start loading. */
  onEditionChosen?: (edition: EditionCode) => void;
}

/** Seconds between two runs of the scheduled jobs per edition. */
export const jobsIntervalSeconds = 300;

function editionOf(code: string): EditionCode {
  return code === 'en' ? 'en' : 'id';
}

function decodeQueryPart(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/** "a=1&b=x+y" as a map; later keys replace earlier ones. */
export function parseQueryString(text: string): Record<string, string> {
  const query: Record<string, string> = {};
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const key = equals < 0 ? pair : pair.slice(0, equals);
    const value = equals < 0 ? '' : pair.slice(equals + 1);
    query[decodeQueryPart(key)] = decodeQueryPart(value);
  }
  return query;
}

function queryValueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value instanceof Date || Array.isArray(value) || typeof value === 'object') return textForm(value as JsonValue);
  return String(value);
}

export type QueryInput = Readonly<Record<string, unknown>> | null | undefined;

export class DemoServer {
  /** The edition being served: "id" at start, only ever "id" or "en". */
  languageCode: EditionCode = 'id';
  readonly routeTable = new DemoRouteTable();
  readonly stores = new Map<EditionCode, DemoStore>();
  /** When the scheduled jobs last ran, per edition (whole seconds). */
  readonly lastJobsRun = new Map<EditionCode, Date>();
  private readonly seeds: SeedProvider;
  private readonly jobs: (store: DemoStore) => void;
  private readonly onEditionChosen: ((edition: EditionCode) => void) | undefined;

  constructor(seeds: SeedProvider, options: DemoServerOptions = {}) {
    this.seeds = seeds;
    this.jobs = options.runJobs ?? runJobs;
    this.onEditionChosen = options.onEditionChosen;
  }

  /** Serves "en" for "en", else "id"; the other edition's store is kept with all its changes. */
  setStoreLanguage(code: string): void {
    this.languageCode = editionOf(code);
    this.onEditionChosen?.(this.languageCode);
  }

  /** The edition's store, built from its seed document on first use. */
  storeForLanguage(code: string): DemoStore {
    const edition = editionOf(code);
    let store = this.stores.get(edition);
    if (store === undefined) {
      store = loadStore(edition, this.seeds(edition));
      // A fresh store counts as having just run its jobs.
      this.lastJobsRun.set(edition, demoNow(store));
      this.stores.set(edition, store);
    }
    return store;
  }

  dispatchRequest(
    method: string,
    path: string,
    authorization: string | null | undefined,
    body: JsonValue | null | undefined,
    query?: QueryInput,
  ): DemoResponse {
    const edition = this.languageCode;
    const store = this.storeForLanguage(edition);

    let route = path;
    let params: Record<string, string> = {};
    const questionMark = route.indexOf('?');
    if (questionMark >= 0) {
      params = parseQueryString(route.slice(questionMark + 1));
      route = route.slice(0, questionMark);
    }
    if (query) {
      for (const key of Object.keys(query)) {
        const value = query[key];
        if (value !== null && value !== undefined) params[key] = queryValueText(value);
      }
    }
    const prefix = route.indexOf('/api/v1');
    if (prefix >= 0) route = route.slice(prefix + '/api/v1'.length);

    const request = new DemoRequest(store, method, route, body ?? null, params);
    request.user = this.callerOf(store, authorization);

    try {
      const lastRun = this.lastJobsRun.get(edition);
      if (lastRun === undefined || demoNow(store).getTime() - lastRun.getTime() > jobsIntervalSeconds * 1000) {
        this.jobs(store);
        this.lastJobsRun.set(edition, demoNow(store));
      }
      const answer = matchRoute(this.routeTable, request);
      if (answer !== null) return answer;
      return new DemoResponse(404, { detail: `Not found: ${request.method} ${route}` });
    } catch (error) {
      if (error instanceof DemoError) return new DemoResponse(error.status, { detail: error.message });
      throw error;
    }
  }

  /** The active user an access token names; null for anything else. Never fails. */
  private callerOf(store: DemoStore, authorization: string | null | undefined): Row | null {
    if (typeof authorization !== 'string' || !authorization.startsWith('Bearer demo.')) return null;
    const username = verifyToken(authorization.slice('Bearer '.length), 'access');
    if (username === null) return null;
    const user = findFirstRow(store, 'users', (row) => rowText(row, 'username') === username);
    return user !== null && user.is_active === true ? user : null;
  }
}

/** The five route groups in their fixed order. */
export const routeGroups: readonly ((table: DemoRouteTable) => void)[] = [
  registerAccountRoutes,
  registerCatalogRoutes,
  registerOrderRoutes,
  registerMarketRoutes,
  registerWalletAndAdminRoutes,
];

/** A server serving "id", with every route group registered in order. */
export function demoServerInit(seeds: SeedProvider, options: DemoServerOptions = {}): DemoServer {
  const server = new DemoServer(seeds, options);
  for (const register of routeGroups) register(server.routeTable);
  return server;
}
