// The marketplace's rule settings: fixed keys with defaults, overridden per edition by the staff,
// and the business profile row whose currency picks the money limits.
import { findRowById, insertRow, rowText, type DemoStore } from './store';
import type { JsonObject, JsonValue, Row } from './types';
import { viewShapedAs } from './view_shape';

export type SettingKind = 'int' | 'double' | 'bool';

export interface SettingDefinition {
  readonly key: string;
  readonly kind: SettingKind;
  readonly defaultValue: number | boolean;
}

function def(key: string, kind: SettingKind, defaultValue: number | boolean): SettingDefinition {
  return { key, kind, defaultValue };
}

/** All rule settings in the order of the settings views. */
export const settingDefinitions: readonly SettingDefinition[] = [
  def('service_fee_pct', 'double', 5.0),
  def('min_fee_idr', 'int', 2500),
  def('min_fee_usd', 'int', 50),
  def('commission_new', 'double', 20.0),
  def('commission_level1', 'double', 15.0),
  def('commission_level2', 'double', 12.0),
  def('commission_top', 'double', 10.0),
  def('auto_complete_days', 'int', 3),
  def('review_window_days', 'int', 14),
  def('clearance_days', 'int', 7),
  def('dispute_window_days', 'int', 7),
  def('offer_valid_hours', 'int', 48),
  def('unpaid_cancel_hours', 'int', 24),
  def('min_withdrawal_idr', 'int', 50000),
  def('min_withdrawal_usd', 'int', 1000),
  def('withdrawal_fee_idr', 'int', 2500),
  def('withdrawal_fee_usd', 'int', 50),
  def('min_offer_idr', 'int', 50000),
  def('min_offer_usd', 'int', 1000),
  def('proposal_limit', 'int', 10),
  def('report_autohide', 'int', 3),
  def('max_extension_days', 'int', 14),
  def('max_revisions_cap', 'int', 5),
  def('gig_limit_new', 'int', 3),
  def('gig_limit_level1', 'int', 5),
  def('gig_limit_level2', 'int', 10),
  def('gig_limit_top', 'int', 20),
  def('level1_orders', 'int', 5),
  def('level1_rating', 'double', 4.5),
  def('level1_on_time', 'double', 90.0),
  def('level1_earnings_idr', 'int', 1000000),
  def('level1_earnings_usd', 'int', 10000),
  def('level2_orders', 'int', 25),
  def('level2_rating', 'double', 4.7),
  def('level2_on_time', 'double', 90.0),
  def('level2_earnings_idr', 'int', 10000000),
  def('level2_earnings_usd', 'int', 100000),
  def('top_orders', 'int', 100),
  def('top_rating', 'double', 4.8),
  def('top_on_time', 'double', 95.0),
  def('top_cancel_rate', 'double', 2.0),
  def('top_earnings_idr', 'int', 50000000),
  def('top_earnings_usd', 'int', 500000),
  def('contact_masking', 'bool', true),
  def('strike_limit', 'int', 3),
  def('flag_strike_every', 'int', 3),
];

const definitionsByKey: ReadonlyMap<string, SettingDefinition> = new Map(
  settingDefinitions.map((definition) => [definition.key, definition]),
);

/** The setting keys in view order. */
export const settingKeys: readonly string[] = settingDefinitions.map((definition) => definition.key);

/** The definition of a key, or null for a key that is not a rule setting. */
export function settingDefinition(key: string): SettingDefinition | null {
  return definitionsByKey.get(key) ?? null;
}

/** The override when there is one, else the default; null for a key that is in neither. */
export function getSetting(store: DemoStore, key: string): JsonValue | null {
  if (store.settingsOverrides.has(key)) return store.settingsOverrides.get(key) ?? null;
  return definitionsByKey.get(key)?.defaultValue ?? null;
}

/** The effective value of each key in the keys' order, as getSetting answers it; callers with a fixed key list pass its shape made once. */
export function settingsObject(store: DemoStore, keys: readonly string[], shaped = viewShapedAs(keys)): JsonObject {
  const view = shaped();
  for (const key of keys) view[key] = getSetting(store, key);
  return view;
}

function numericSetting(store: DemoStore, key: string): number {
  const value = getSetting(store, key);
  if (typeof value !== 'number') throw new TypeError(`Setting "${key}" has no numeric value`);
  return value;
}

export function getIntSetting(store: DemoStore, key: string): number {
  return Math.trunc(numericSetting(store, key));
}

export function getDoubleSetting(store: DemoStore, key: string): number {
  return numericSetting(store, key);
}

/** The business profile row (id 1); a minimal one is created when the store has none. */
export function getBusinessProfile(store: DemoStore): Row {
  return findRowById(store, 'business_profile', 1) ?? insertRow(store, 'business_profile', { name: 'Tamvero' });
}

/** "usd" when the business profile's currency is USD (any case), else "idr". */
export function currencyKeySuffix(store: DemoStore): 'usd' | 'idr' {
  return rowText(getBusinessProfile(store), 'currency').toUpperCase() === 'USD' ? 'usd' : 'idr';
}

/** A money setting in the profile's currency: base + "_usd" or base + "_idr". */
export function getCurrencySetting(store: DemoStore, base: string): number {
  return getIntSetting(store, `${base}_${currencyKeySuffix(store)}`);
}

/** Commission percent of a freelancer level ("new", "level1", "level2", "top"). */
export function getCommissionPct(store: DemoStore, level: string): number {
  return getDoubleSetting(store, `commission_${level}`);
}

/** Live gigs a freelancer of the level may have. */
export function getGigLimit(store: DemoStore, level: string): number {
  return getIntSetting(store, `gig_limit_${level}`);
}
