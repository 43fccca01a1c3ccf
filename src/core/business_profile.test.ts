/*
 * Drives the business profile and public settings atoms through a real ApiClient whose adapter
 * answers from a function, with in-memory preferences and a fresh jotai store for each set-up. A
 * profile read goes to the server first, then to the JSON cached under the current language, and
 * last to the edition's default. The stores are separate, but the current edition is shared by the
 * whole process, so it is put back after each test. Reloads are checked by counting the paths that
 * reached the adapter.
 */
import type { AxiosAdapter, AxiosResponse } from 'axios';
import { createStore } from 'jotai';
import { ApiClient, apiClientOverride } from './api_client';
import {
  appTitleProvider,
  businessProfileDataProvider,
  businessProfileProvider,
  businessProfileToJson,
  businessProfileUpdateBody,
  defaultBusinessProfile,
  invalidateBusinessProfile,
  makeBusinessProfile,
  parseBusinessProfile,
  publicSettingsProvider,
  taxLabelProvider,
} from './business_profile';
import { setCurrentEdition } from './edition_state';
import { formatMoney } from './format';
import { bumpRefreshTick } from './providers/refresh';
import { installPreferences, Preferences, setLanguage, setThemeMode } from './settings_state';
import { createWebSecureStore } from './secure_store';
import { TokenStore } from './token_store';

// Keeps the real demo server out; the adapters given in setUp answer instead.
jest.mock('../demo_server', () => ({
  DemoHttpAdapter: () => Promise.reject(new Error('not used here')),
  demoServer: { setStoreLanguage: () => undefined },
}));

/**
 * A complete answer with every key filled or explicitly empty. The order of the keys matters too:
 * two tests compare key lists against it.
 */
const serverProfile = {
  name: 'Tamvero',
  legal_name: 'PT Tamvero Jasa',
  tagline: 'Jasa lokal',
  logo_url: '',
  primary_color: '#0f766e',
  accent_color: '#f97316',
  phone: '+62 21 555',
  whatsapp: '62812',
  whatsapp_link: 'https://wa.me/62812',
  email: 'halo@tamvero.id',
  street: 'Jl. Sudirman 1',
  city: 'Jakarta',
  province: 'DKI Jakarta',
  postal_code: '10220',
  country: 'Indonesia',
  maps_url: 'https://maps.example/t',
  opening_hours: { mon: '08-17' },
  socials: { instagram: 'https://instagram.example/t' },
  currency: 'IDR',
  tax_label: 'PPN',
  tax_rate_percent: 11,
  tax_number: '01.234',
  receipt_note: 'Terima kasih',
  terms: 'Syarat',
};

type Answer = { status: number; body: unknown };

/**
 * Wires one isolated app state. The returned requests array is the one the adapter pushes to, so
 * it keeps growing as the store reloads.
 */
function setUp(options: { answer?: (path: string) => Answer; preferences?: Record<string, unknown> } = {}) {
  const requests: string[] = [];
  const answer = options.answer ?? (() => ({ status: 200, body: serverProfile }));
  const adapter: AxiosAdapter = async (config) => {
    // The url is the path alone, such as "/business-profile", because axios passes the base
    // address separately.
    requests.push(config.url ?? '');
    const { status, body } = answer(config.url ?? '');
    return { data: body, status, statusText: '', headers: {}, config, request: {} } as AxiosResponse;
  };
  const store = createStore();
  const preferences = Preferences.inMemory(options.preferences);
  installPreferences(preferences, store);
  // Must be in place before a provider is read, or the shared client with the app's own transport
  // would be used. No tokens are set, so requests go out without a bearer header.
  store.set(apiClientOverride, new ApiClient({ adapter, tokenStore: new TokenStore(createWebSecureStore(null)) }));
  return { store, requests, preferences };
}

/**
 * A 503 lies outside 200-299, so the client turns it into a failure.
 */
const unreachable = () => ({ status: 503, body: { detail: 'down' } });

// The edition is not held in a store, so one left at "en" would change the defaults and money
// format of later tests.
afterEach(() => setCurrentEdition('id'));

test('a loaded profile is yielded and its JSON cached under the language', async () => {
  const { store, preferences } = setUp();
  const profile = await store.get(businessProfileProvider);
  expect(profile).toMatchObject({ name: 'Tamvero', primaryColor: '#0f766e', taxRatePercent: 11, openingHours: { mon: '08-17' } });
  // With no entry this parses to null, and Object.keys below then throws, so a missing cache fails
  // the test.
  const cached = JSON.parse(preferences.getString('profile_cache_id') ?? 'null') as Record<string, unknown>;
  // Compares the order of the keys as well, which toEqual on the objects themselves ignores.
  expect(Object.keys(cached)).toEqual(Object.keys(serverProfile));
  expect(cached).toEqual(serverProfile);
});

test('with the server down the cached copy is used, else the edition default', async () => {
  // The changed name tells the cached copy apart from both the server's answer and the default.
  const cachedProfile = JSON.stringify({ ...serverProfile, name: 'Cached name' });
  const withCache = setUp({ answer: unreachable, preferences: { profile_cache_id: cachedProfile } });
  expect((await withCache.store.get(businessProfileProvider)).name).toBe('Cached name');

  const withoutCache = setUp({ answer: unreachable });
  expect(await withoutCache.store.get(businessProfileProvider)).toEqual(defaultBusinessProfile('id'));

  // Only the language preference is set and no cache exists, so the values must come from the
  // English edition: USD and 8 percent instead of IDR and 11.
  const english = setUp({ answer: unreachable, preferences: { settings_language: 'en' } });
  expect(await english.store.get(businessProfileProvider)).toMatchObject({
    name: 'Brivanta',
    currency: 'USD',
    taxLabel: 'Sales tax',
    taxRatePercent: 8,
    primaryColor: '#4f46e5',
  });
});

// The first entry fails to parse, while the other three are valid JSON of the wrong kind: an
// array, a text and null. Catching parse errors alone would let those three through.
test.each(['not json at all', '[1, 2]', '"a text"', 'null'])(
  'a cached entry %p that is no JSON object is dropped for the default',
  async (cached) => {
    const { store } = setUp({ answer: unreachable, preferences: { profile_cache_id: cached } });
    expect(await store.get(businessProfileProvider)).toEqual(defaultBusinessProfile('id'));
  },
);

test('reading: a missing tax rate is 0, empty colours, currency and tax label take their defaults', () => {
  // The colours, currency and tax label are present but empty, and the tax rate is absent; both
  // forms have to be handled.
  const profile = parseBusinessProfile({ name: 'X', primary_color: '', accent_color: '', currency: '', tax_label: '' });
  expect(profile).toMatchObject({
    taxRatePercent: 0,
    primaryColor: '#4f46e5',
    accentColor: '#f59e0b',
    currency: 'IDR',
    taxLabel: 'PPN',
    openingHours: {},
  });
  // Reading an answer and making a profile differ on purpose here: a rate missing from an answer
  // is 0, while a profile made from nothing starts at 11.
  expect(makeBusinessProfile().taxRatePercent).toBe(11);
  // Writing a profile and reading it back must lose nothing, since the cache depends on that round
  // trip.
  expect(parseBusinessProfile(businessProfileToJson(parseBusinessProfile(serverProfile)))).toEqual(
    parseBusinessProfile(serverProfile),
  );
  const body = businessProfileUpdateBody(parseBusinessProfile(serverProfile));
  // Every key except whatsapp_link is sent back, in the server's order.
  expect(Object.keys(body)).toEqual(Object.keys(serverProfile).filter((key) => key !== 'whatsapp_link'));
});

// The server answers with an empty name in both languages, so each title can only come from the
// edition: "Tamvero" first, then "Brivanta" after the switch.
test('a profile without a name titles the app with the edition brand', async () => {
  const { store } = setUp({ answer: () => ({ status: 200, body: { ...serverProfile, name: '' } }) });
  await store.get(businessProfileProvider);
  expect(store.get(appTitleProvider)).toBe('Tamvero');
  await setLanguage('en', store);
  await store.get(businessProfileProvider);
  expect(store.get(appTitleProvider)).toBe('Brivanta');
});

// Neither store has loaded a profile when the label is read, so no server value can supply it.
test('before any profile data the tax label follows the process-wide language', () => {
  const { store } = setUp();
  expect(store.get(taxLabelProvider)).toBe('PPN');
  const english = setUp({ preferences: { settings_language: 'en' } });
  expect(english.store.get(taxLabelProvider)).toBe('Sales tax');
});

test('the profile reloads on a refresh tick, a settings change and an invalidation, keeping the old data meanwhile', async () => {
  let name = 'First';
  const { store, requests } = setUp({ answer: () => ({ status: 200, body: { ...serverProfile, name } }) });
  // A subscriber keeps the atom mounted, so it follows each reload and not just the next read.
  store.sub(businessProfileDataProvider, () => undefined);
  await store.get(businessProfileProvider);
  expect(store.get(businessProfileDataProvider)?.name).toBe('First');

  // The answer function reads this variable on each call, so only requests made from now on see
  // "Second".
  name = 'Second';
  bumpRefreshTick(store);
  // Read in the same turn as the tick, before the new answer can arrive, so the old profile must
  // still be there.
  expect(store.get(businessProfileDataProvider)?.name).toBe('First');
  await store.get(businessProfileProvider);
  expect(store.get(businessProfileDataProvider)?.name).toBe('Second');

  await setThemeMode('dark', store);
  await store.get(businessProfileProvider);
  invalidateBusinessProfile(store);
  await store.get(businessProfileProvider);
  // One request each for the first load, the tick, the theme change and the invalidation.
  expect(requests.filter((path) => path === '/business-profile')).toHaveLength(4);
});

// The answer also holds a currency, which must not appear in the result: only the rules are kept.
// With the 503 the read still resolves, so callers get an empty rule set and no rejection.
test('public settings keep the rules; a failure yields empty rules, never an error', async () => {
  const ok = setUp({ answer: () => ({ status: 200, body: { currency: 'IDR', rules: { service_fee_pct: 5 } } }) });
  expect(await ok.store.get(publicSettingsProvider)).toEqual({ rules: { service_fee_pct: 5 } });
  const failing = setUp({ answer: unreachable });
  expect(await failing.store.get(publicSettingsProvider)).toEqual({ rules: {} });
});

test("the profile's currency never changes the edition's currency", async () => {
  const { store } = setUp({ answer: () => ({ status: 200, body: { ...serverProfile, currency: 'USD' } }) });
  expect((await store.get(businessProfileProvider)).currency).toBe('USD');
  // The profile is already loaded with USD at this point, yet the amount keeps the "id" edition's
  // form: "Rp", dots between thousands and no decimals.
  expect(formatMoney(150000)).toBe('Rp150.000');
});
