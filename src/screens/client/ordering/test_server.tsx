// Shared set-up of the ordering screens' tests: a fresh demo server on the English seed without
// the answer delay, a signed-in store, and requests that a test can hold back or fail.
import { configure, render } from '@testing-library/react-native';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { createStore, Provider, type Atom } from 'jotai';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { ApiClient, apiClientOverride } from '../../../core/api_client';
import { login } from '../../../core/session';
import { installPreferences, Preferences } from '../../../core/settings_state';
import { buildAppTheme, defaultAccent, defaultPrimary } from '../../../core/theme';
import { TokenStore } from '../../../core/token_store';
import { makeDemoHttpAdapter } from '../../../demo_server/core/adapter';
import { seedDocumentFor } from '../../../demo_server/core/test_seeds';
import { demoServerInit } from '../../../demo_server/core/server';
import { KitOverlayHost } from '../../../ui_kit';
import { httpFailure } from '../../../ui_kit/test_support';

// Each test builds a fresh store from the seed; under a full parallel run that can take a while.
configure({ asyncUtilTimeout: 5000 });

const memorySecureStore = () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: async (k: string) => values.get(k) ?? null,
    setItemAsync: async (k: string, v: string) => void values.set(k, v),
    deleteItemAsync: async (k: string) => void values.delete(k),
  };
};

export type Server = ReturnType<typeof demoServerInit>;

export interface SentRequest {
  readonly method: string;
  readonly url: string;
  readonly params: Record<string, unknown>;
  readonly body: unknown;
}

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
      const body: unknown = typeof config.data === 'string' && config.data !== '' ? JSON.parse(config.data) : (config.data ?? null);
      const request: SentRequest = {
        method: (config.method ?? 'get').toUpperCase(),
        url: config.url ?? '',
        params: (config.params ?? {}) as Record<string, unknown>,
        body,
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
  const answer = (await client.apiPost('/auth/login', { username, password: 'demo12345' })) as {
    access_token: string;
    refresh_token: string;
  };
  await client.setTokens(answer.access_token, answer.refresh_token);
  return client;
}

export async function signedIn(username: string) {
  const server = demoServerInit(seedDocumentFor);
  server.setStoreLanguage('en');
  const traffic = new Traffic();
  const store = createStore();
  store.set(apiClientOverride, clientOf(server, traffic));
  // English, so the settings' first build keeps the English edition of the formatters.
  installPreferences(new Preferences(null, new Map([['settings_language', 'en']])), store);
  if (!(await login(username, 'demo12345', store))) throw new Error(`${username} could not sign in`);
  traffic.sent.length = 0;
  return { server, store, traffic };
}

export type TestStore = ReturnType<typeof createStore>;

const theme = buildAppTheme(defaultPrimary, defaultAccent);

export function show(store: TestStore, ui: ReactElement) {
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <PaperProvider theme={theme}>
      <Provider store={store}>{children}</Provider>
      <KitOverlayHost />
    </PaperProvider>
  );
  return render(ui, { wrapper: Wrapper });
}

/**
 * Renders once the providers have loaded from this test's server (their views keep the last data
 * they showed, which may be an earlier test's).
 */
export async function showLoaded(store: TestStore, ui: ReactElement, providers: Atom<Promise<unknown>>[]) {
  await Promise.all(providers.map((provider) => store.get(provider).catch(() => undefined)));
  return show(store, ui);
}
