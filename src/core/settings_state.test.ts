/*
 * Checks how the stored settings are loaded, changed and written back, and how a language switch
 * spreads to the edition, the demo server, the refresh tick and the snack. Nearly every test
 * builds its own in-memory device and jotai store, so persisted values are inspected on the
 * device's map and live state through the store. The edition and the demo server are module-wide
 * instead, which is why they are reset or spied on before each test. Settings are built lazily: a
 * stored language reaches the edition and the server only once `settingsProvider` is read.
 */
import { createStore } from 'jotai';
import { demoServer } from '../demo_server';
import { currentCurrencyCode, currentLanguageCode, setCurrentEdition } from './edition_state';
import { formatMoney } from './format';
import { messengerMountedProvider, snackProvider } from './messages';
import { refreshTickProvider } from './providers/refresh';
import {
  completeOnboarding,
  completeTour,
  guidedTourProvider,
  installPreferences,
  loadAppPreferences,
  preferencesProvider,
  Preferences,
  setThemeMode,
  settingsProvider,
  showGuidedTour,
  switchLanguageWithNotice,
  type KeyValueStorage,
} from './settings_state';

// The editions the server was told to serve, recorded on the app's one server instead of switching it.
const mockServerLanguages: string[] = [];

/** A storage like AsyncStorage over a map; `failing` makes every call reject. */
function memoryStorage(entries: Record<string, string> = {}, failing = false) {
  const map = new Map(Object.entries(entries));
  // A function rather than one shared promise, so a rejection exists only when a failing call
  // returns it to a caller that handles it.
  const fail = () => Promise.reject(new Error('storage unavailable'));
  const storage: KeyValueStorage = {
    getAllKeys: async () => (failing ? fail() : [...map.keys()]),
    multiGet: async (keys) => (failing ? fail() : keys.map((key) => [key, map.get(key) ?? null] as const)),
    // `void` drops the Map that `set` returns, so the call resolves to undefined as `setItem`
    // promises.
    setItem: async (key, value) => (failing ? fail() : void map.set(key, value)),
  };
  return { map, storage };
}

/**
 * Installs the preferences but leaves `settingsProvider` unread, so each test decides when the
 * first build switches the edition.
 */
async function storeWith(entries: Record<string, string> = {}, failing = false) {
  const device = memoryStorage(entries, failing);
  const store = createStore();
  installPreferences(await loadAppPreferences(device.storage), store);
  return { store, device };
}

beforeEach(() => {
  // Emptied in place because the constant array is also the one the spy pushes to.
  mockServerLanguages.length = 0;
  jest.spyOn(demoServer, 'setStoreLanguage').mockImplementation((code: string) => {
    mockServerLanguages.push(code);
  });
  // The edition outlives any store, so a test that ended in "en" would otherwise leak dollars and
  // English into the next.
  setCurrentEdition('id');
});

test('without installed preferences the provider says it must be overridden', () => {
  expect(() => createStore().get(preferencesProvider)).toThrow(/must be overridden at start-up/);
});

test('first start with empty preferences: Indonesian, system, nothing done; the server serves "id"', async () => {
  const { store } = await storeWith();
  expect(store.get(settingsProvider)).toEqual({
    language: 'id',
    themeMode: 'system',
    onboardingDone: false,
    tourDone: false,
  });
  // Must follow the read above: the first build of `settingsProvider` is what calls the server.
  expect(mockServerLanguages).toEqual(['id']);
});

test('the first build reads the stored values and switches to the stored edition', async () => {
  // Values are JSON texts: '"en"' decodes to the text en, while 'true' decodes to a boolean.
  const { store } = await storeWith({
    settings_language: '"en"',
    settings_theme_mode: '"dark"',
    settings_onboarding_done: 'true',
    settings_tour_done: 'false',
  });
  expect(store.get(settingsProvider)).toEqual({ language: 'en', themeMode: 'dark', onboardingDone: true, tourDone: false });
  expect([currentLanguageCode, currentCurrencyCode, mockServerLanguages]).toEqual(['en', 'USD', ['en']]);
});

// The cases fail at different steps. '"true"' decodes to a text and '1' to a number, so `getBool`
// gives null and the flag becomes false. '{"a":1}' is an object, so `getString` gives null. purple
// does not parse, is kept as raw text and then matches no theme mode.
test.each<[string, Record<string, string>]>([
  ['a language code in capitals or another language', { settings_language: '"EN"' }],
  ['a theme mode with a capital letter', { settings_theme_mode: '"Dark"' }],
  ['flags stored as texts or numbers', { settings_onboarding_done: '"true"', settings_tour_done: '1' }],
  ['values of the wrong kind', { settings_language: 'true', settings_theme_mode: '{"a":1}' }],
  ['raw texts that are not JSON', { settings_language: 'fr', settings_theme_mode: 'purple' }],
])('%s fall back to the defaults', async (_case, entries) => {
  const { store } = await storeWith(entries);
  expect(store.get(settingsProvider)).toEqual({
    language: 'id',
    themeMode: 'system',
    onboardingDone: false,
    tourDone: false,
  });
});

test('preferences that cannot be read give the defaults, and writes still hold for the run', async () => {
  // The stored "en" is there, but `getAllKeys` rejects, so loading ends with empty preferences and
  // the language falls back to "id".
  const { store } = await storeWith({ settings_language: '"en"' }, true);
  expect(store.get(settingsProvider).language).toBe('id');
  await expect(setThemeMode('light', store)).resolves.toBeUndefined();
  expect(store.get(settingsProvider).themeMode).toBe('light');
  // The in-memory value is set before the storage write is tried, so the rejected `setItem` does
  // not undo it.
  expect(store.get(preferencesProvider).getString('settings_theme_mode')).toBe('light');
});

describe('language switch', () => {
  test('switches the edition and the server, stores the code, bumps the tick once, then says so', async () => {
    const { store, device } = await storeWith();
    store.set(messengerMountedProvider, 1);
    store.get(settingsProvider);
    const tickBefore = store.get(refreshTickProvider);

    // Not awaited yet: the call runs synchronously through the edition switch and the state
    // update, and first pauses at the preference write.
    const switching = switchLanguageWithNotice('en', store);
    // The edition switches before the preference write completes.
    expect([currentLanguageCode, currentCurrencyCode]).toEqual(['en', 'USD']);
    // Amounts are in cents for this edition: 1250 / 100 = 12.50.
    expect(formatMoney(1250)).toBe('$12.50');
    expect(store.get(settingsProvider).language).toBe('en');
    await switching;

    expect(mockServerLanguages).toEqual(['id', 'en']);
    expect(device.map.get('settings_language')).toBe('"en"');
    // One bump only: nobody is signed in to this store, so the user reload that follows the bump
    // returns without a request.
    expect(store.get(refreshTickProvider)).toBe(tickBefore + 1);
    expect(store.get(snackProvider)?.text).toBe('Demo data switched to English (USD)');

    await switchLanguageWithNotice('id', store);
    expect(store.get(snackProvider)?.text).toBe('Data demo diganti ke Bahasa Indonesia (Rupiah)');
    expect([currentLanguageCode, currentCurrencyCode]).toEqual(['id', 'IDR']);
    expect(store.get(refreshTickProvider)).toBe(tickBefore + 2);
  });

  test('choosing the language already active does nothing', async () => {
    const { store, device } = await storeWith();
    store.set(messengerMountedProvider, 1);
    await switchLanguageWithNotice('id', store);
    expect(store.get(refreshTickProvider)).toBe(0);
    expect(store.get(snackProvider)).toBeNull();
    // Falling back to a default does not store it; only an explicit change writes the key.
    expect(device.map.has('settings_language')).toBe(false);
  });

  test('without a mounted snack host the switch happens silently', async () => {
    const { store } = await storeWith();
    await switchLanguageWithNotice('en', store);
    expect(store.get(settingsProvider).language).toBe('en');
    expect(store.get(snackProvider)).toBeNull();
  });
});

test('theme mode, onboarding and tour are stored with their kinds and survive a restart', async () => {
  const { store, device } = await storeWith();
  await setThemeMode('dark', store);
  await completeOnboarding(store);
  await completeTour(store);
  // A Map keeps insertion order, so this also pins the order of the writes; the language was never
  // set and has no entry.
  expect([...device.map.entries()]).toEqual([
    ['settings_theme_mode', '"dark"'],
    ['settings_onboarding_done', 'true'],
    ['settings_tour_done', 'true'],
  ]);
  // A new store over the same device map holds no settings of its own, so the values below can
  // only come from what was written.
  const restarted = createStore();
  installPreferences(await Preferences.load(device.storage), restarted);
  expect(restarted.get(settingsProvider)).toMatchObject({ themeMode: 'dark', onboardingDone: true, tourDone: true });
});

test('the guided tour waits for its dialog to close, however it closes, then is done', async () => {
  const { store } = await storeWith();
  let finished = false;
  const touring = showGuidedTour('freelancer', store).then(() => {
    finished = true;
  });
  await Promise.resolve();
  // The request is already in the store, because a Promise runs its executor at once.
  const request = store.get(guidedTourProvider);
  expect(request?.role).toBe('freelancer');
  expect(finished).toBe(false);
  expect(store.get(settingsProvider).tourDone).toBe(false);
  request!.close();
  // `close` empties the slot and resolves the wait; the done flag is set only after that, so the
  // checks need this await.
  await touring;
  expect(store.get(guidedTourProvider)).toBeNull();
  expect(store.get(settingsProvider).tourDone).toBe(true);
  // Replaying it later still opens it.
  void showGuidedTour('client', store);
  // Nothing closes this second tour, so its promise stays pending and awaiting it would hang the
  // test.
  expect(store.get(guidedTourProvider)?.role).toBe('client');
});
