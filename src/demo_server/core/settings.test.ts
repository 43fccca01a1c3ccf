/*
 * Checks the rule settings and the business profile row against stores loaded from the fixture
 * seed. Tests that need a store build their own, so an override or an edited row in one cannot
 * reach the next.
 */
import {
  getBusinessProfile,
  getCommissionPct,
  getCurrencySetting,
  getDoubleSetting,
  getGigLimit,
  getIntSetting,
  getSetting,
  settingDefinition,
  settingDefinitions,
  settingKeys,
} from './settings';
import { findRowById, getTable, loadStore, type DemoStore } from './store';
import { fixtureSeed } from './test_fixtures';
import type { Row } from './types';

function idStore(): DemoStore {
  return loadStore('id', fixtureSeed('IDR'));
}

describe('rule settings', () => {
  test('hold 46 keys in the order of the settings views', () => {
    expect(settingDefinitions).toHaveLength(46);
    expect(settingKeys.slice(0, 4)).toEqual(['service_fee_pct', 'min_fee_idr', 'min_fee_usd', 'commission_new']);
    expect(settingKeys.slice(-4)).toEqual(['top_earnings_usd', 'contact_masking', 'strike_limit', 'flag_strike_every']);
    // A repeated key would keep the length at 46, but the lookup map would hold only its last
    // definition.
    expect(new Set(settingKeys).size).toBe(46);
    expect(settingDefinition('level2_rating')).toEqual({ key: 'level2_rating', kind: 'double', defaultValue: 4.7 });
    expect(settingDefinition('contact_masking')?.kind).toBe('bool');
    expect(settingDefinition('nope')).toBeNull();
  });

  test('defaults apply without overrides', () => {
    const store = idStore();
    expect(getIntSetting(store, 'review_window_days')).toBe(14);
    expect(getDoubleSetting(store, 'service_fee_pct')).toBe(5.0);
    expect(getSetting(store, 'contact_masking')).toBe(true);
    expect(getCommissionPct(store, 'level2')).toBe(12.0);
    expect(getGigLimit(store, 'top')).toBe(20);
  });

  test('an override counts for its edition only and int reads truncate', () => {
    const store = idStore();
    const other = loadStore('en', fixtureSeed('USD'));
    store.settingsOverrides.set('strike_limit', 4.9);
    // 4.9 is cut to 4, not rounded to 5. Overrides live in the store, so the other edition still
    // reads the default 3.
    expect(getIntSetting(store, 'strike_limit')).toBe(4);
    expect(getIntSetting(other, 'strike_limit')).toBe(3);
  });

  test('a key in neither map gives null; a numeric read of it fails', () => {
    const store = idStore();
    expect(getSetting(store, 'nope')).toBeNull();
    expect(() => getIntSetting(store, 'nope')).toThrow(TypeError);
    // The stored value is the boolean true, and a numeric read refuses it instead of counting it
    // as 1.
    expect(() => getDoubleSetting(store, 'contact_masking')).toThrow(TypeError);
  });

  test.each([
    ['IDR', 50000],
    ['USD', 1000],
    ['usd', 1000],
    ['EUR', 50000],
    [null, 50000],
  ])('money keys follow the profile currency %p', (currency, expected) => {
    const store = idStore();
    // The suffix comes from the upper-cased currency: "usd" picks min_withdrawal_usd, 1000. Null
    // reads as an empty text and falls to the idr key, 50000, as EUR does.
    (findRowById(store, 'business_profile', 1) as Row).currency = currency;
    expect(getCurrencySetting(store, 'min_withdrawal')).toBe(expected);
  });
});

describe('getBusinessProfile', () => {
  test('answers the row with id 1', () => {
    const store = idStore();
    expect(getBusinessProfile(store)).toBe(findRowById(store, 'business_profile', 1));
  });

  test('creates a minimal profile when the store has none, once', () => {
    const store = idStore();
    getTable(store, 'business_profile').length = 0;
    // New ids follow this counter, not the rows left. Without the reset the new profile would miss
    // id 1, and each later call would insert another.
    store.lastIds.set('business_profile', 0);
    const created = getBusinessProfile(store);
    expect(created).toEqual({ name: 'Tamvero', id: 1 });
    expect(getBusinessProfile(store)).toBe(created);
    expect(getTable(store, 'business_profile')).toHaveLength(1);
    // The created row has no currency, so the idr fee applies.
    expect(getCurrencySetting(store, 'min_fee')).toBe(2500);
  });
});
