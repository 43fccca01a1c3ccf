// Shared set-up of the freelancer screen tests (only tests import it).
import { render } from '@testing-library/react-native';
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { createStore, Provider } from 'jotai';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ApiClient, apiClientOverride } from '../../core/api_client';
import { buildAppTheme, parseHexColor } from '../../core/theme';
import { TokenStore } from '../../core/token_store';
import { KitOverlayHost } from '../../ui_kit/overlay_host';

export interface RecordedCall {
  readonly method: string;
  readonly path: string;
  readonly body: unknown;
}

/** An answer: JSON for 200, or [status, JSON] for any other status. */
export type FixtureAnswer = unknown | [number, unknown];

/**
 * Keys are the upper-case method, a space and the path, such as "POST /gigs". A handler gets the
 * parsed request body and may be async.
 */
export type FixtureRoutes = Record<string, (body: unknown) => FixtureAnswer | Promise<FixtureAnswer>>;

/**
 * Keeps tokens in a Map that belongs to one client, so nothing carries over between clients. A
 * missing key reads as null.
 */
function memorySecureStore() {
  const values = new Map<string, string>();
  return {
    getItemAsync: async (k: string) => values.get(k) ?? null,
    setItemAsync: async (k: string, v: string) => void values.set(k, v),
    deleteItemAsync: async (k: string) => void values.delete(k),
  };
}

/**
 * An API client whose transport answers "METHOD /path" from the table (404 for anything else)
 * and records every request.
 */
export function fixtureClient(routes: FixtureRoutes): { client: ApiClient; calls: RecordedCall[] } {
  const calls: RecordedCall[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const method = (config.method ?? 'get').toUpperCase();
    // Axios keeps the base URL and query params in separate config fields, so neither is part of
    // the path matched here.
    const path = config.url ?? '';
    // A JSON body arrives here already serialised, so it is parsed back; an empty or non-string
    // body is recorded as undefined.
    const body = typeof config.data === 'string' && config.data !== '' ? (JSON.parse(config.data) as unknown) : undefined;
    // Recorded before the handler runs, so requests that end in a 404 or a throwing handler are
    // listed too.
    calls.push({ method, path, body });
    const handler = routes[`${method} ${path}`];
    let status = 200;
    let data: unknown = { detail: `Not found: ${method} ${path}` };
    if (handler) {
      const answer = await handler(body);
      // A two-item array starting with a number is read as status and body. A JSON list such as
      // [1, 2] must therefore be given as [200, [1, 2]].
      if (Array.isArray(answer) && answer.length === 2 && typeof answer[0] === 'number') {
        [status, data] = answer as [number, unknown];
      } else {
        data = answer;
      }
    } else {
      status = 404;
    }
    // Axios leaves the status check to the adapter, so a 404 or 409 reaches the client as a
    // resolved response carrying that status.
    const response: AxiosResponse = { data, status, statusText: '', headers: {}, config };
    return response;
  };
  const client = new ApiClient({ adapter, tokenStore: new TokenStore(memorySecureStore()) });
  return { client, calls };
}

/** A store whose API client is the given one. */
export function storeWith(client: ApiClient) {
  const store = createStore();
  store.set(apiClientOverride, client);
  return store;
}

/** Renders a screen inside the app's providers, on the app's light (or dark) theme. */
export function renderScreen(ui: ReactElement, store: ReturnType<typeof createStore>, options: { dark?: boolean } = {}) {
  const theme = buildAppTheme(parseHexColor('#4f46e5', { r: 79, g: 70, b: 229 }), parseHexColor('#f59e0b', { r: 245, g: 158, b: 11 }), options.dark ? 'dark' : 'light');
  // The fixed metrics let SafeAreaProvider draw its children at once, without a native
  // measurement. The overlay host sits inside the store and theme providers so that overlays share
  // both with the screen.
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <Provider store={store}>
        <PaperProvider theme={theme}>
          {ui}
          <KitOverlayHost />
        </PaperProvider>
      </Provider>
    </SafeAreaProvider>,
  );
}
