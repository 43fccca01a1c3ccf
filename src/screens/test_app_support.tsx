// Shared set-up of the screen tests (only tests import this file): a store of its own over the
// in-process demo server, a transport that records every request and can answer chosen paths from
// a table instead, and the app's providers around the rendered screen.
import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { render } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DemoHttpAdapter, demoServerInit, makeDemoHttpAdapter, seedAccountPassword } from '../demo_server';
import { seedDocumentFor } from '../demo_server/core/test_seeds';
import { ApiClient, apiClientOverride } from '../core/api_client';
import { switchEdition, type AppLanguage } from '../core/edition';
import { completeSignIn, login, parseSignedInUser, restoreSession } from '../core/session';
import { installPreferences, Preferences } from '../core/settings_state';
import { buildAppTheme, defaultAccent, defaultPrimary } from '../core/theme';
import { TokenStore } from '../core/token_store';
import { KitOverlayHost } from '../ui_kit';
import { resetKitState } from '../ui_kit/test_support';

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

function memorySecureStore() {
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
