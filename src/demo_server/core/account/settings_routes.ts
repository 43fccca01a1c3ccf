// The business profile and the rule settings as the app reads them and the staff change them.
import { chatLinkPrefix } from '../config';
import { DemoError } from '../errors';
import { bodyText, emailPattern, readBody, requireSection } from '../guards';
import type { DemoRequest } from '../route_table';
import { getBusinessProfile, settingDefinition, settingDefinitions, settingsObject } from '../settings';
import { type DemoStore, flatText, rowText, textForm } from '../store';
import { writeAudit } from '../traces';
import type { JsonObject, JsonValue } from '../types';
import { viewShapedAs } from '../view_shape';

/** The stored profile keys in the order of the profile view (which adds "whatsapp_link"). */
export const businessProfileKeys: readonly string[] = [
  'name',
  'tagline',
  'legal_name',
  'logo_url',
  'primary_color',
  'accent_color',
  'phone',
  'whatsapp',
  'email',
  'street',
  'city',
  'province',
  'postal_code',
  'country',
  'maps_url',
  'opening_hours',
  'socials',
  'currency',
  'tax_label',
  'tax_rate_percent',
  'tax_number',
  'receipt_note',
  'terms',
];

/**
 * Exactly six hex digits are needed, so the short form #fff is refused. Both letter cases pass
 * here because the update stores colours in lower case.
 */
const colourPattern = /^#[0-9a-fA-F]{6}$/;
/**
 * The 6 to 20 characters after the optional plus include spaces, brackets and hyphens, not digits
 * alone.
 */
const phonePattern = /^\+?[0-9 ()-]{6,20}$/;

/** The chat service's click-to-chat link for the number; "" when it holds no digit. */
export function whatsappLinkFor(number: string): string {
  // Everything but digits goes, the leading plus included: "+62 812-3456" becomes "628123456".
  const digits = number.replace(/[^0-9]/g, '');
  return digits === '' ? '' : flatText([chatLinkPrefix, digits]);
}

/**
 * Puts the derived key directly after the number it comes from, which keeps it out of
 * businessProfileKeys and so out of the fields an update can store.
 */
const businessProfileViewKeys = businessProfileKeys.flatMap((key) => (key === 'whatsapp' ? [key, 'whatsapp_link'] : [key]));
const businessProfileShape = viewShapedAs(businessProfileViewKeys);

/**
 * Fields the profile lacks come out as null, so every key is present. The link is worked out on
 * each read and therefore follows a changed number at once.
 */
export function businessProfileView(store: DemoStore): JsonObject {
  const profile = getBusinessProfile(store);
  const view = businessProfileShape();
  for (const key of businessProfileKeys) {
    view[key] = profile[key] ?? null;
    if (key === 'whatsapp') view.whatsapp_link = whatsappLinkFor(rowText(profile, 'whatsapp'));
  }
  return view;
}

/**
 * The key's ending alone decides the group, so a new setting's name settles where it lands in the
 * second order.
 */
function hasCurrencyEnding(key: string): boolean {
  return key.endsWith('_idr') || key.endsWith('_usd');
}

// The two key orders of the settings views, from the fixed table of settings.
const tableOrder: readonly string[] = settingDefinitions.map((definition) => definition.key);
/**
 * Both filters walk the table in order, so each group keeps its table order inside itself.
 */
const currencyKeysLastOrder: readonly string[] = [
  ...tableOrder.filter((key) => !hasCurrencyEnding(key)),
  ...tableOrder.filter(hasCurrencyEnding),
];

/**
 * Each shape belongs to the key order it was built from; settingsView has to pass the matching
 * pair.
 */
const tableOrderShape = viewShapedAs(tableOrder);
const currencyKeysLastShape = viewShapedAs(currencyKeysLastOrder);

/** Every rule setting's effective value, in table order or with the currency keys last. */
export function settingsView(store: DemoStore, currencyKeysLast = false): JsonObject {
  return currencyKeysLast
    ? settingsObject(store, currencyKeysLastOrder, currencyKeysLastShape)
    : settingsObject(store, tableOrder, tableOrderShape);
}

export function handleGetBusinessProfile(request: DemoRequest): JsonObject {
  return businessProfileView(request.store);
}

/**
 * Only null and undefined count as absent. An empty text, 0 and false are present values and can
 * be stored.
 */
function isPresent(value: JsonValue | undefined): value is JsonValue {
  return value !== null && value !== undefined;
}

/**
 * The profile's links reach the app's link launcher, so only secure web links (or none) are kept:
 * plain http, javascript:, file: or intent: addresses are refused under the body's key.
 */
function requireHttpsLink(value: JsonValue | undefined, key: string): void {
  // An absent link passes, which lets an update leave links out.
  if (!isPresent(value)) return;
  const text = textForm(value);
  if (text !== '' && !text.startsWith('https://')) throw new DemoError(422, `${key} must be an https:// link`);
}

/** Every check runs before the first field is stored, so a refused update changes nothing. */
export function handleUpdateBusinessProfile(request: DemoRequest): JsonObject {
  // The section check comes before the body is read, so a caller without it learns nothing about
  // the fields.
  const user = requireSection(request, 'profile');
  const store = request.store;
  const body = readBody(request);
  const profile = getBusinessProfile(store);
  // The name is needed even when only another field changes. Trimming serves the check alone; the
  // stored name keeps its blanks.
  if (bodyText(body, 'name').trim() === '') throw new DemoError(422, 'Business name is required');
  // An empty text is present and fails the pattern, so a colour can be replaced but not cleared.
  for (const key of ['primary_color', 'accent_color']) {
    const value = body[key];
    if (isPresent(value) && !colourPattern.test(textForm(value))) {
      throw new DemoError(422, 'colour must be a hex value like #0e7c86');
    }
  }
  // Unlike the colours, an empty number skips its pattern, and so does an empty e-mail below.
  for (const key of ['phone', 'whatsapp']) {
    const text = bodyText(body, key);
    if (text !== '' && !phonePattern.test(text)) throw new DemoError(422, 'phone must contain digits only');
  }
  const email = bodyText(body, 'email');
  if (email !== '' && !emailPattern.test(email)) throw new DemoError(422, 'invalid email');
  requireHttpsLink(body.logo_url, 'logo_url');
  requireHttpsLink(body.maps_url, 'maps_url');
  const socials = body.socials;
  if (typeof socials === 'object' && socials !== null && !Array.isArray(socials) && !(socials instanceof Date)) {
    for (const [network, link] of Object.entries(socials)) requireHttpsLink(link, network);
  }
  const taxRate = body.tax_rate_percent;
  // A numeric text such as "11" is refused rather than converted.
  if (isPresent(taxRate) && typeof taxRate !== 'number') throw new DemoError(422, 'tax_rate_percent must be a number');

  // Walking the fixed key list instead of the body drops any other key, such as "whatsapp_link". A
  // null leaves the stored value as it was.
  for (const key of businessProfileKeys) {
    const value = body[key];
    if (!isPresent(value)) continue;
    // Matches primary_color and accent_color: "#0E7C86" is stored as "#0e7c86".
    if (key.endsWith('color')) profile[key] = textForm(value).toLowerCase();
    else profile[key] = value;
  }
  writeAudit(store, user, 'profile.update', 'business_profile', bodyText(body, 'name'));
  return businessProfileView(store);
}

export function handleUploadLogo(request: DemoRequest): JsonObject {
  requireSection(request, 'profile');
  return { logo_url: rowText(getBusinessProfile(request.store), 'logo_url') };
}

export function handleGetPublicSettings(request: DemoRequest): JsonObject {
  const store = request.store;
  const profile = getBusinessProfile(store);
  // A currency of "usd" in any letter case gives 100 minor units; any other value gives 1. The
  // rules use the order with the currency keys last, unlike the staff view.
  return {
    currency: profile.currency ?? null,
    minor_units_per_unit: rowText(profile, 'currency').toUpperCase() === 'USD' ? 100 : 1,
    locale: store.languageCode,
    tax_label: profile.tax_label ?? null,
    tax_rate_percent: profile.tax_rate_percent ?? null,
    payment_provider: 'mock',
    payment_methods: ['card', 'wallet', 'qris', 'transfer'],
    tiers: ['basic', 'standard', 'premium'],
    levels: ['new', 'level1', 'level2', 'top'],
    rules: settingsView(store, true),
  };
}

export function handleGetAppSettings(request: DemoRequest): JsonObject {
  requireSection(request, 'settings');
  return settingsView(request.store);
}

/** Entries are stored one by one: a value of the wrong kind keeps the entries before it. */
export function handleUpdateAppSettings(request: DemoRequest): JsonObject {
  const user = requireSection(request, 'settings');
  const store = request.store;
  const body = readBody(request);
  const keys = Object.keys(body);
  // All unknown keys are gathered before anything is stored, so one of them refuses the whole
  // update and the message names them all.
  const unknown = keys.filter((key) => settingDefinition(key) === null);
  if (unknown.length > 0) throw new DemoError(422, `Unknown settings: [${unknown.join(', ')}]`);
  for (const key of keys) {
    const definition = settingDefinition(key);
    const value = body[key];
    // Cannot happen after the check above; it narrows the type for the lines below.
    if (definition === null) continue;
    if (definition.kind === 'bool') {
      if (typeof value !== 'boolean') throw new DemoError(422, `Wrong type for ${key}`);
      store.settingsOverrides.set(key, value);
    } else {
      // Number.isFinite also refuses NaN and the infinities, which typeof reports as numbers.
      if (typeof value !== 'number' || !Number.isFinite(value)) throw new DemoError(422, `Wrong type for ${key}`);
      // Whole-number settings drop the fraction toward zero: 2.9 is stored as 2 and -2.9 as -2.
      store.settingsOverrides.set(key, definition.kind === 'int' ? Math.trunc(value) : value);
    }
  }
  // The audit detail holds the sorted key names without their values; sorting a copy leaves the
  // order of keys alone.
  writeAudit(store, user, 'settings.update', 'app_settings', [...keys].sort().join(','));
  return settingsView(store);
}
