// The one set-up of the screen and shell tests (only tests import this file): a store of its own
// over the in-process demo server (or a table of fixed answers), a transport that records every
// request and can hold, fail or answer chosen ones, and the app's providers around the screen.
import { act, render, waitFor } from '@testing-library/react-native';
import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { createStore, Provider, type Atom } from 'jotai';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DemoHttpAdapter, demoServerInit, makeDemoHttpAdapter, seedAccountPassword, type DemoServer } from '@/demo_server';
import { seedDocumentFor } from '@/demo_server/core/test_seeds';
import { ApiClient, apiClientOverride } from '@/core/api_client';
import { switchEdition, type AppLanguage } from '@/core/edition';
import { setCurrentEdition } from '@/core/edition_state';
import { snackProvider } from '@/core/messages';
import { asyncValueOf } from '@/core/providers/kinds';
import { completeSignIn, login, parseSignedInUser, restoreSession } from '@/core/session';
import { installPreferences, Preferences } from '@/core/settings_state';
import { appStore } from '@/core/store';
import { buildAppTheme, defaultAccent, defaultPrimary } from '@/core/theme';
import { TokenStore } from '@/core/token_store';
import { GuidedTourHost } from '@/shell/FeatureTour';
import { closeAllOverlays, KitOverlayHost } from '@/ui_kit/overlay_host';
import { httpFailure, resetKitState } from '@/ui_kit/test_support';

export type TestStore = ReturnType<typeof createStore>;

export interface SentRequest {
  readonly method: string;
  readonly url: string;
  readonly params: Record<string, unknown>;
  readonly body: unknown;
}

export type CannedAnswer = { status?: number; data: unknown };
/** Answers a request from the table, or none to let the demo server answer it. */
export type CannedRoutes = (method: string, url: string, params: Record<string, unknown>) => CannedAnswer | undefined;

export interface TestAppOptions {
  language?: AppLanguage;
  canned?: CannedRoutes;
  brightness?: 'light' | 'dark';
  /** A demo server of its own, so what one test changes never reaches the next. */
  ownServer?: boolean;
  /** A canned answer of status 400 or more fails as the transport would fail it. */
  cannedErrorsFail?: boolean;
}

/** A secure store that keeps its values in memory. */
export function memorySecureStore() {
  const values = new Map<string, string>();
  return {
    getItemAsync: async (key: string) => values.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => void values.set(key, value),
    deleteItemAsync: async (key: string) => void values.delete(key),
  };
}

function bodyOf(config: InternalAxiosRequestConfig): unknown {
  if (typeof config.data !== 'string') return config.data ?? null;
  try {
    return JSON.parse(config.data);
  } catch {
    return config.data;
  }
}

function demoTransport(ownServer: boolean, language: AppLanguage): AxiosAdapter {
  if (!ownServer) return DemoHttpAdapter;
  const server = demoServerInit(seedDocumentFor);
  server.setStoreLanguage(language);
  return makeDemoHttpAdapter(server);
}

export function makeTestApp(options: TestAppOptions = {}) {
  const language = options.language ?? 'en';
  resetKitState(language);
  switchEdition(language);
  const demoAdapter = demoTransport(options.ownServer ?? false, language);
  const sent: SentRequest[] = [];
  const adapter: AxiosAdapter = async (config) => {
    const method = (config.method ?? 'get').toUpperCase();
    const url = config.url ?? '';
    const params = { ...(config.params as Record<string, unknown> | undefined) };
    sent.push({ method, url, params, body: bodyOf(config) });
    const canned = options.canned?.(method, url, params);
    if (canned === undefined) return demoAdapter(config);
    if (options.cannedErrorsFail === true && (canned.status ?? 200) >= 400) {
      const response: AxiosResponse = { data: canned.data, status: canned.status ?? 500, statusText: '', headers: {}, config };
      throw new AxiosError(`Request failed with status code ${response.status}`, 'ERR_BAD_RESPONSE', config, null, response);
    }
    const response: AxiosResponse = { data: canned.data, status: canned.status ?? 200, statusText: '', headers: {}, config };
    return response;
  };
  const store = createStore();
  installPreferences(Preferences.inMemory({ settings_language: language }), store);
  store.set(apiClientOverride, new ApiClient({ adapter, tokenStore: new TokenStore(memorySecureStore()) }));

  const theme = buildAppTheme(defaultPrimary, defaultAccent, options.brightness ?? 'light');
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <Provider store={store}>
        <PaperProvider theme={theme}>
          {children}
          <KitOverlayHost />
        </PaperProvider>
      </Provider>
    </SafeAreaProvider>
  );

  return {
    store,
    sent,
    theme,
    /** The requests of one method and path, in order. */
    requests(method: string, url: string): SentRequest[] {
      return sent.filter((r) => r.method === method && r.url === url);
    },
    /** Signs in a seeded account through the demo server. */
    async signIn(username: string): Promise<void> {
      if (!(await login(username, seedAccountPassword, store))) throw new Error(`cannot sign in ${username}`);
    },
    /** Takes a user as signed in without a request (for canned answers). */
    async signInAs(role: string, id = 1): Promise<void> {
      await restoreSession(store);
      completeSignIn(parseSignedInUser({ id, username: role, full_name: 'Ana Putri Lestari', role }), store);
    },
    render(ui: ReactElement) {
      return render(ui, { wrapper: Wrapper });
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Rendering

const phoneMetrics = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Renders a screen inside the app's providers and hosts (the tour's too when asked), light or dark. */
export function renderApp(ui: ReactElement, store: TestStore, options: { dark?: boolean; tour?: boolean } = {}) {
  const theme = buildAppTheme(defaultPrimary, defaultAccent, options.dark ? 'dark' : 'light');
  return render(
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <Provider store={store}>
        <PaperProvider theme={theme}>
          {ui}
          <KitOverlayHost />
          {options.tour ? <GuidedTourHost /> : null}
        </PaperProvider>
      </Provider>
    </SafeAreaProvider>,
  );
}

export function show(store: TestStore, ui: ReactElement) {
  return renderApp(ui, store);
}

/** As `renderApp`, for the freelancer screens' tests. */
export function renderScreen(ui: ReactElement, store: TestStore, options: { dark?: boolean } = {}) {
  return renderApp(ui, store, options);
}

/** As `renderApp` with the tour's host, for the shell's tests. */
export function renderShell(ui: ReactElement, store: TestStore, options: { dark?: boolean } = {}) {
  return renderApp(ui, store, { ...options, tour: true });
}

/**
 * Renders once the providers have loaded from this test's server, and waits until their views
 * show it (the views keep the last data they showed, which may be an earlier test's).
 */
export async function showLoaded(store: TestStore, ui: ReactElement, providers: Atom<Promise<unknown>>[]) {
  await Promise.all(providers.map((provider) => store.get(provider).catch(() => undefined)));
  const view = show(store, ui);
  for (const provider of providers) {
    await waitFor(() => expect(store.get(asyncValueOf(provider)).loading).toBe(false), { timeout: 15000 });
  }
  return view;
}

// ---------------------------------------------------------------------------------------------
// A fresh demo server per test, with the traffic recorded, held back or refused on demand

export type Server = DemoServer;

/** A request the test holds back until it releases it. */
export interface HeldRequest extends SentRequest {
  release(): void;
}

/**
 * The traffic of one store's client: every request is recorded; a request that `hold` matches
 * waits for its release; one that `fail` matches is refused with the given status and detail.
 */
export class Traffic {
  readonly sent: SentRequest[] = [];
  readonly held: HeldRequest[] = [];
  hold: ((request: SentRequest) => boolean) | null = null;
  fail: ((request: SentRequest) => { status: number; detail: string } | null) | null = null;

  adapter(inner: AxiosAdapter): AxiosAdapter {
    return async (config: InternalAxiosRequestConfig) => {
      const request: SentRequest = {
        method: (config.method ?? 'get').toUpperCase(),
        url: config.url ?? '',
        params: (config.params ?? {}) as Record<string, unknown>,
        body: bodyOf(config),
      };
      this.sent.push(request);
      if (this.hold?.(request)) {
        await new Promise<void>((resolve) => this.held.push({ ...request, release: resolve }));
      }
      const refusal = this.fail?.(request) ?? null;
      if (refusal !== null) throw httpFailure(refusal.status, { detail: refusal.detail });
      return inner(config);
    };
  }

  /** The requests sent to a path with a method, in order. */
  to(method: string, url: string): SentRequest[] {
    return this.sent.filter((r) => r.method === method && r.url === url);
  }
}

export function clientOf(server: Server, traffic?: Traffic): ApiClient {
  const inner = makeDemoHttpAdapter(server, { delayMs: 0 });
  return new ApiClient({ adapter: traffic ? traffic.adapter(inner) : inner, tokenStore: new TokenStore(memorySecureStore()) });
}

/** A second user of the same server, acting behind the screen's back. */
export async function asUser(server: Server, username: string): Promise<ApiClient> {
  const client = clientOf(server);
  const answer = (await client.apiPost('/auth/login', { username, password: seedAccountPassword })) as {
    access_token: string;
    refresh_token: string;
  };
  await client.setTokens(answer.access_token, answer.refresh_token);
  return client;
}

/** A store signed in as a seeded account on a fresh English server; its traffic starts empty. */
export async function signedIn(username: string) {
  const server = demoServerInit(seedDocumentFor);
  server.setStoreLanguage('en');
  const traffic = new Traffic();
  const store = createStore();
  store.set(apiClientOverride, clientOf(server, traffic));
  // English, so the settings' first build keeps the English edition of the formatters.
  installPreferences(new Preferences(null, new Map([['settings_language', 'en']])), store);
  if (!(await login(username, seedAccountPassword, store))) throw new Error(`${username} could not sign in`);
  traffic.sent.length = 0;
  return { server, store, traffic };
}

// ---------------------------------------------------------------------------------------------
// Stores on a table of fixed answers, or on a fresh server with its calls recorded

/** A request as the fixture transports record it (the body only where the table takes one). */
export interface RecordedCall {
  readonly method: string;
  readonly path: string;
  readonly body?: unknown;
}

/** An answer: JSON for 200, or [status, JSON] for any other status. */
export type FixtureAnswer = unknown;

/** "METHOD /path" to its answer; anything not in the table is answered 404. */
export type FixtureRoutes = Record<string, (body: unknown) => FixtureAnswer | Promise<FixtureAnswer>>;

function fixtureAdapter(routes: FixtureRoutes, record: (method: string, path: string, body: unknown) => void): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig) => {
    const method = (config.method ?? 'get').toUpperCase();
    const path = config.url ?? '';
    const body = typeof config.data === 'string' && config.data !== '' ? (JSON.parse(config.data) as unknown) : undefined;
    record(method, path, body);
    const handler = routes[`${method} ${path}`];
    let status = 404;
    let data: unknown = { detail: `Not found: ${method} ${path}` };
    if (handler) {
      const answer = await handler(body);
      if (Array.isArray(answer) && answer.length === 2 && typeof answer[0] === 'number') [status, data] = answer as [number, unknown];
      else [status, data] = [200, answer];
    }
    const response: AxiosResponse = { data, status, statusText: '', headers: {}, config };
    return response;
  };
}

/** An API client answering from the table; every request is recorded with its body. */
export function fixtureClient(routes: FixtureRoutes): { client: ApiClient; calls: RecordedCall[] } {
  const calls: RecordedCall[] = [];
  const adapter = fixtureAdapter(routes, (method, path, body) => calls.push({ method, path, body }));
  return { client: new ApiClient({ adapter, tokenStore: new TokenStore(memorySecureStore()) }), calls };
}

/** A store whose API client is the given one. */
export function storeWith(client: ApiClient): TestStore {
  const store = createStore();
  store.set(apiClientOverride, client);
  return store;
}

interface ShellStoreOptions {
  language?: 'id' | 'en';
  preferences?: Record<string, unknown>;
}

function shellStoreOn(adapter: AxiosAdapter, options: ShellStoreOptions) {
  const store = createStore();
  const preferences = Preferences.inMemory({
    settings_language: options.language ?? 'id',
    settings_onboarding_done: true,
    ...options.preferences,
  });
  installPreferences(preferences, store);
  store.set(apiClientOverride, new ApiClient({ adapter, tokenStore: new TokenStore(memorySecureStore()) }));
  setCurrentEdition(options.language ?? 'id');
  return { store, preferences };
}

/** A store with in-memory preferences on a fresh demo server of the edition; every request is recorded. */
export function demoStore(options: ShellStoreOptions = {}) {
  const server: DemoServer = demoServerInit(seedDocumentFor);
  server.setStoreLanguage(options.language ?? 'id');
  // Built now, so the first request of a test does not pay for it.
  server.storeForLanguage(options.language ?? 'id');
  const calls: RecordedCall[] = [];
  const demo = makeDemoHttpAdapter(server, { delayMs: 0 });
  const adapter: AxiosAdapter = (config) => {
    calls.push({ method: (config.method ?? 'get').toUpperCase(), path: config.url ?? '' });
    return demo(config);
  };
  return { ...shellStoreOn(adapter, options), server, calls };
}

/** A store with in-memory preferences answering from the table; every request is recorded. */
export function fixtureStore(routes: FixtureRoutes, options: Omit<ShellStoreOptions, 'language'> = {}) {
  const calls: RecordedCall[] = [];
  const adapter = fixtureAdapter(routes, (method, path) => calls.push({ method, path }));
  return { ...shellStoreOn(adapter, options), calls };
}

/** The snack on show: the kit's actions use the root store, the sign-in pages the screen's. */
export function snackOf(store: TestStore = appStore): { text: string; error: boolean } | null {
  const snack = store.get(snackProvider);
  return snack === null ? null : { text: snack.text, error: snack.error };
}

export function resetShellState(): void {
  appStore.set(snackProvider, null);
  closeAllOverlays();
}

/** The expo-router stand-in the tests install with jest.mock. */
export function routerMock() {
  return {
    push: jest.fn(),
    replace: jest.fn(),
    back: jest.fn(),
    dismissAll: jest.fn(),
    canGoBack: jest.fn(() => true),
    canDismiss: jest.fn(() => false),
  };
}

/** Lets the answers still under way (a profile reload after a sign-in) arrive inside act. */
export async function settle(ms = 30): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/** A page's refresh control as a test reads it. */
export interface PullControl {
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
}

/**
 * Pulls to refresh with the reload (a GET of `path`) held back: the spinner stays up while the
 * request waits and goes once its answer is in.
 */
export async function expectPullWaitsFor(traffic: Traffic, control: () => PullControl, path: string): Promise<void> {
  const wait = { timeout: 15000 };
  traffic.hold = (request) => request.method === 'GET' && request.url === path;
  await act(async () => control().onRefresh());
  await waitFor(() => expect(traffic.held).toHaveLength(1), wait);
  expect(control().refreshing).toBe(true);
  traffic.hold = null;
  act(() => traffic.held[0].release());
  await waitFor(() => expect(control().refreshing).toBe(false), wait);
}
