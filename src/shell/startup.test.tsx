/*
 * Runs the theme hook alone under a store of its own, with the profile request held open until the
 * test answers it. That makes the theme before, after and without a profile observable in turn.
 * The colour scheme of the device is a mock, so light and dark are set per test and reset before
 * the next one.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { AxiosAdapter, AxiosResponse } from 'axios';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { useColorScheme } from 'react-native';
import { ApiClient, apiClientOverride } from '@/core/api_client';
import { installPreferences, Preferences, setThemeMode } from '@/core/settings_state';
import { useAppTheme } from '@/shell/startup';
import { TokenStore } from '@/core/token_store';

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({ __esModule: true, default: jest.fn(() => 'light') }));
// Importing the start-up module calls installE2eHooks at once; jest lifts this mock above the
// imports, so the no-op is in place by then.
jest.mock('@/core/e2e_hooks', () => ({ installE2eHooks: () => undefined }));

const deviceScheme = useColorScheme as jest.MockedFunction<typeof useColorScheme>;

function memorySecureStore() {
  const values = new Map<string, string>();
  return {
    getItemAsync: async (k: string) => values.get(k) ?? null,
    setItemAsync: async (k: string, v: string) => void values.set(k, v),
    deleteItemAsync: async (k: string) => void values.delete(k),
  };
}

/** A store whose GET "/business-profile" waits for `answer` (a profile, or a status to fail with). */
function storeWithProfile(preferences: Record<string, unknown> = {}) {
  // The promise's executor runs synchronously, so this no-op is already replaced by the real
  // resolve when the function returns it.
  let answer: (value: unknown) => void = () => undefined;
  const pending = new Promise<unknown>((resolve) => {
    answer = resolve;
  });
  const adapter: AxiosAdapter = async (config) => {
    // Requests wait on the same promise whatever their path, and a number is read as a status: 503
    // fails, while an object becomes the body of a 200.
    const value = await pending;
    const status = typeof value === 'number' ? value : 200;
    const response: AxiosResponse = { data: status === 200 ? value : { detail: 'Down' }, status, statusText: '', headers: {}, config };
    // Axios leaves judging the status to the adapter, so a failure has to be thrown here in the
    // shape of an axios error, with its response attached.
    if (status !== 200) throw Object.assign(new Error(`Request failed with status code ${status}`), { isAxiosError: true, response, config });
    return response;
  };
  const store = createStore();
  installPreferences(Preferences.inMemory({ settings_language: 'id', ...preferences }), store);
  store.set(apiClientOverride, new ApiClient({ adapter, tokenStore: new TokenStore(memorySecureStore()) }));
  return { store, answer };
}

function renderTheme(store: ReturnType<typeof createStore>) {
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return renderHook(() => useAppTheme(), { wrapper });
}

/** Lets the profile's answer reach the hook. */
async function arrive(answer: (value: unknown) => void, value: unknown) {
  // The wait inside act gives the answer time to pass through the adapter, the client and the
  // providers, so the hook has rendered again before the test reads it.
  await act(async () => {
    answer(value);
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

// mockReturnValue outlasts a test, so a dark device set by one would otherwise leak into the next.
beforeEach(() => deviceScheme.mockReturnValue('light'));

describe('the root theme', () => {
  test('before the profile arrives it uses the default colours, then re-themes with the loaded ones', async () => {
    const { store, answer } = storeWithProfile();
    const { result } = renderTheme(store);
    expect([result.current.colors.primary, result.current.colors.secondary]).toEqual(['#4F46E5', '#F59E0B']);
    await arrive(answer, { name: 'Tamvero', primary_color: '#0f766e', accent_color: '#22c55e', currency: 'IDR' });
    // The profile sends lower-case digits and the theme holds upper-case ones, hence #0f766e in
    // and #0F766E out.
    expect([result.current.colors.primary, result.current.colors.secondary]).toEqual(['#0F766E', '#22C55E']);
    expect(result.current.app.appBarBackground).toBe('#0F766E');
  });

  test.each([
    ['three hexadecimal digits', { primary_color: '#abc', accent_color: '#f59e0b' }],
    ['a colour word', { primary_color: 'teal', accent_color: 'orange' }],
    ['no colours at all', {}],
  ])('a profile with %s themes with the defaults', async (_name, colours) => {
    const { store, answer } = storeWithProfile();
    const { result } = renderTheme(store);
    await arrive(answer, { name: 'Tamvero', currency: 'IDR', ...colours });
    expect([result.current.colors.primary, result.current.colors.secondary]).toEqual(['#4F46E5', '#F59E0B']);
  });

  test('a failed first load with nothing cached keeps the defaults', async () => {
    const { store, answer } = storeWithProfile();
    const { result } = renderTheme(store);
    await arrive(answer, 503);
    expect([result.current.colors.primary, result.current.colors.secondary]).toEqual(['#4F46E5', '#F59E0B']);
  });

  test('dark mode: the app bar is #171A20 while the primary is lightened', () => {
    // The profile is never answered here, so #8D87EE is the dark variant of the default primary
    // #4F46E5.
    const { store } = storeWithProfile({ settings_theme_mode: 'dark' });
    const { result } = renderTheme(store);
    expect(result.current.dark).toBe(true);
    expect(result.current.app.appBarBackground).toBe('#171A20');
    expect(result.current.colors.primary).toBe('#8D87EE');
  });

  test('"system" follows the device: switching the device setting re-themes with no state change', () => {
    const { store } = storeWithProfile({ settings_theme_mode: 'system' });
    const { result, rerender } = renderTheme(store);
    expect(result.current.dark).toBe(false);
    deviceScheme.mockReturnValue('dark');
    // Changing the mock notifies nobody; the new render makes the hook read the scheme again, and
    // the changed dark flag rebuilds the memoised theme.
    rerender({});
    expect(result.current.dark).toBe(true);
    expect(result.current.app.scaffoldBackground).toBe('#0F1115');
  });

  test('an explicit light mode ignores a dark device', async () => {
    deviceScheme.mockReturnValue('dark');
    const { store } = storeWithProfile({ settings_theme_mode: 'dark' });
    const { result } = renderTheme(store);
    // The mode is written to the store the hook reads. Starting from dark shows that the change
    // took effect, as a dark device alone would also give dark.
    await act(async () => {
      await setThemeMode('light', store);
    });
    expect(result.current.dark).toBe(false);
  });
});
