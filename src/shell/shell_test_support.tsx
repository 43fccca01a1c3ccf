// Shared set-up of the shell and sign-in screen tests (only tests import it): a store with
// in-memory preferences and an API client on a fresh in-process demo server (no answer delay),
// or on a table of fixed answers.
import { act, render } from '@testing-library/react-native';
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { createStore, Provider } from 'jotai';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ApiClient, apiClientOverride } from '@/core/api_client';
import { setCurrentEdition } from '@/core/edition_state';
import { snackProvider } from '@/core/messages';
import { installPreferences, Preferences } from '@/core/settings_state';
import { appStore } from '@/core/store';
import { buildAppTheme, defaultAccent, defaultPrimary } from '@/core/theme';
import { TokenStore } from '@/core/token_store';
import { makeDemoHttpAdapter } from '@/demo_server/core/adapter';
import { seedDocumentFor } from '@/demo_server/core/test_seeds';
import { demoServerInit, type DemoServer } from '@/demo_server/core/server';
import { closeAllOverlays, KitOverlayHost } from '@/ui_kit/overlay_host';
import { GuidedTourHost } from '@/shell/FeatureTour';

export type TestStore = ReturnType<typeof createStore>;

function memorySecureStore() {
  const values = new Map<string, string>();
  return {
    getItemAsync: async (k: string) => values.get(k) ?? null,
    setItemAsync: async (k: string, v: string) => void values.set(k, v),
    deleteItemAsync: async (k: string) => void values.delete(k),
  };
}

export interface RecordedCall {
  readonly method: string;
  readonly path: string;
}

/** A store on a fresh demo server of the edition; every request is recorded. */
export function demoStore(options: { language?: 'id' | 'en'; preferences?: Record<string, unknown> } = {}) {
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
  return { ...storeOn(adapter, options), server, calls };
}

/** Answers "METHOD /path" from the table: a JSON value for 200, or [status, JSON]; 404 otherwise. */
export type FixtureRoutes = Record<string, () => unknown>;

export function fixtureStore(routes: FixtureRoutes, options: { preferences?: Record<string, unknown> } = {}) {
  const calls: RecordedCall[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const method = (config.method ?? 'get').toUpperCase();
    const path = config.url ?? '';
    calls.push({ method, path });
    const handler = routes[`${method} ${path}`];
    let status = 404;
    let data: unknown = { detail: `Not found: ${method} ${path}` };
    if (handler) {
      const answer = handler();
      if (Array.isArray(answer) && answer.length === 2 && typeof answer[0] === 'number') [status, data] = answer as [number, unknown];
      else [status, data] = [200, answer];
    }
    const response: AxiosResponse = { data, status, statusText: '', headers: {}, config };
    return response;
  };
  return { ...storeOn(adapter, options), calls };
}

function storeOn(adapter: AxiosAdapter, options: { language?: 'id' | 'en'; preferences?: Record<string, unknown> }) {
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

/** Renders a screen inside the app's providers and hosts, on the app's light (or dark) theme. */
export function renderShell(ui: ReactElement, store: TestStore, options: { dark?: boolean } = {}) {
  const theme = buildAppTheme(defaultPrimary, defaultAccent, options.dark ? 'dark' : 'light');
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <Provider store={store}>
        <PaperProvider theme={theme}>
          {ui}
          <KitOverlayHost />
          <GuidedTourHost />
        </PaperProvider>
      </Provider>
    </SafeAreaProvider>,
  );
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
