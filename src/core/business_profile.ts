// The marketplace operator's identity (brand, colours, contacts, currency, tax), loaded from the
// demo server for the current edition and cached on the device per language; the public rule
// values; the app title and the tax label.
import { atom } from 'jotai';
import { unwrap } from 'jotai/utils';
import { apiClientProvider, type ApiClient } from './api_client';
import { currentLanguageCode } from './edition_state';
import { asDouble, asMap, asText, isMap, type JsonMap, type JsonValue } from './records/json';
import { businessProfileVersion, invalidateBusinessProfile, refreshTickProvider } from './providers/refresh';
import { preferencesProvider, profileCacheKey, settingsProvider } from './settings_state';

export const defaultPrimaryColor = '#4f46e5';
export const defaultAccentColor = '#f59e0b';

export interface BusinessProfile {
  readonly name: string;
  readonly legalName: string;
  readonly tagline: string;
  readonly logoUrl: string;
  readonly primaryColor: string;
  readonly accentColor: string;
  readonly phone: string;
  readonly whatsapp: string;
  readonly whatsappLink: string;
  readonly email: string;
  readonly street: string;
  readonly city: string;
  readonly province: string;
  readonly postalCode: string;
  readonly country: string;
  readonly mapsUrl: string;
  /** Day code -> text. */
  readonly openingHours: JsonMap;
  /** Network -> link. */
  readonly socials: JsonMap;
  readonly currency: string;
  readonly taxLabel: string;
  readonly taxRatePercent: number;
  readonly taxNumber: string;
  readonly receiptNote: string;
  readonly terms: string;
}

/** A profile built without values: empty texts, the two colours, "IDR", "PPN", 11.0. */
export function makeBusinessProfile(fields: Partial<BusinessProfile> = {}): BusinessProfile {
  return {
    name: '',
    legalName: '',
    tagline: '',
    logoUrl: '',
    primaryColor: defaultPrimaryColor,
    accentColor: defaultAccentColor,
    phone: '',
    whatsapp: '',
    whatsappLink: '',
    email: '',
    street: '',
    city: '',
    province: '',
    postalCode: '',
    country: '',
    mapsUrl: '',
    openingHours: {},
    socials: {},
    currency: 'IDR',
    taxLabel: 'PPN',
    taxRatePercent: 11.0,
    taxNumber: '',
    receiptNote: '',
    terms: '',
    ...fields,
  };
}

/** The built-in profile of an edition, used when neither the server nor the cache answers. */
export function defaultBusinessProfile(languageCode: string): BusinessProfile {
  return languageCode === 'en'
    ? makeBusinessProfile({ name: 'Brivanta', currency: 'USD', taxLabel: 'Sales tax', taxRatePercent: 8.0 })
    : makeBusinessProfile({ name: 'Tamvero', currency: 'IDR', taxLabel: 'PPN', taxRatePercent: 11.0 });
}

function textOr(value: unknown, fallback: string): string {
  const text = asText(value);
  return text === '' ? fallback : text;
}

export function parseBusinessProfile(json: JsonMap): BusinessProfile {
  return {
    name: asText(json.name),
    legalName: asText(json.legal_name),
    tagline: asText(json.tagline),
    logoUrl: asText(json.logo_url),
    primaryColor: textOr(json.primary_color, defaultPrimaryColor),
    accentColor: textOr(json.accent_color, defaultAccentColor),
    phone: asText(json.phone),
    whatsapp: asText(json.whatsapp),
    whatsappLink: asText(json.whatsapp_link),
    email: asText(json.email),
    street: asText(json.street),
    city: asText(json.city),
    province: asText(json.province),
    postalCode: asText(json.postal_code),
    country: asText(json.country),
    mapsUrl: asText(json.maps_url),
    openingHours: asMap(json.opening_hours),
    socials: asMap(json.socials),
    currency: textOr(json.currency, 'IDR'),
    taxLabel: textOr(json.tax_label, 'PPN'),
    taxRatePercent: asDouble(json.tax_rate_percent),
    taxNumber: asText(json.tax_number),
    receiptNote: asText(json.receipt_note),
    terms: asText(json.terms),
  };
}

/** All 24 keys in the order of the wire form; this is also the cached form. */
export function businessProfileToJson(profile: BusinessProfile): JsonMap {
  return {
    name: profile.name,
    legal_name: profile.legalName,
    tagline: profile.tagline,
    logo_url: profile.logoUrl,
    primary_color: profile.primaryColor,
    accent_color: profile.accentColor,
    phone: profile.phone,
    whatsapp: profile.whatsapp,
    whatsapp_link: profile.whatsappLink,
    email: profile.email,
    street: profile.street,
    city: profile.city,
    province: profile.province,
    postal_code: profile.postalCode,
    country: profile.country,
    maps_url: profile.mapsUrl,
    opening_hours: profile.openingHours,
    socials: profile.socials,
    currency: profile.currency,
    tax_label: profile.taxLabel,
    tax_rate_percent: profile.taxRatePercent,
    tax_number: profile.taxNumber,
    receipt_note: profile.receiptNote,
    terms: profile.terms,
  };
}

/** The staff editor's update body: the JSON form without "whatsapp_link" (the server derives it). */
export function businessProfileUpdateBody(profile: BusinessProfile): JsonMap {
  const body = businessProfileToJson(profile);
  delete body.whatsapp_link;
  return body;
}

export interface PublicSettings {
  /** The marketplace's rule values (fees, limits) by key. */
  readonly rules: JsonMap;
}

export function parsePublicSettings(json: JsonMap): PublicSettings {
  return { rules: asMap(json.rules) };
}

export class SettingsRepository {
  constructor(readonly client: ApiClient) {}

  async fetchBusinessProfile(): Promise<BusinessProfile> {
    return parseBusinessProfile(asMap(await this.client.apiGet('/business-profile')));
  }

  async fetchPublicSettings(): Promise<PublicSettings> {
    return parsePublicSettings(asMap(await this.client.apiGet('/settings')));
  }

  async updateBusinessProfile(profile: BusinessProfile): Promise<BusinessProfile> {
    const answer = await this.client.apiPut('/admin/business-profile', businessProfileUpdateBody(profile));
    return parseBusinessProfile(asMap(answer));
  }

  async fetchAppSettings(): Promise<JsonMap> {
    return asMap(await this.client.apiGet('/admin/app-settings'));
  }

  /** One entry: the setting's key and its new value. */
  async updateAppSettings(entry: Readonly<Record<string, JsonValue>>): Promise<JsonMap> {
    return asMap(await this.client.apiPut('/admin/app-settings', entry));
  }
}

export const settingsRepositoryProvider = atom((get) => new SettingsRepository(get(apiClientProvider)));

// The invalidation lives beside the refresh tick, so that the session can reload the profile
// without importing it.
export { invalidateBusinessProfile };

function cachedProfile(text: string | null): BusinessProfile | null {
  if (text === null) return null;
  try {
    const decoded: unknown = JSON.parse(text);
    // A cache entry that is no JSON object is dropped.
    return isMap(decoded) ? parseBusinessProfile(decoded) : null;
  } catch {
    return null;
  }
}

/**
 * The business profile of the current edition: from the server (and then cached under the
 * language's key), else the cached copy, else the edition's built-in profile. Never fails.
 * Reloads on every refresh tick, every settings change and every invalidation.
 */
export const businessProfileProvider = atom(async (get, { signal }): Promise<BusinessProfile> => {
  get(refreshTickProvider);
  get(businessProfileVersion);
  const settings = get(settingsProvider);
  const preferences = get(preferencesProvider);
  const repository = get(settingsRepositoryProvider);
  const key = profileCacheKey(settings.language);
  try {
    const profile = await repository.fetchBusinessProfile();
    // A load overtaken by a language switch may hold the other edition's answer: keep it out
    // of this language's cache.
    if (!signal.aborted) {
      await preferences.setString(key, JSON.stringify(businessProfileToJson(profile)));
    }
    return profile;
  } catch {
    return cachedProfile(preferences.getString(key)) ?? defaultBusinessProfile(settings.language);
  }
});

/** The profile's data if any has loaded, also while a reload runs; none before the first load. */
export const businessProfileDataProvider = unwrap(
  businessProfileProvider,
  (previous: BusinessProfile | null | undefined) => previous ?? null,
);

/** The brand: the profile's name, else the edition's brand by the settings language. */
export const appTitleProvider = atom((get): string => {
  const settings = get(settingsProvider);
  const profile = get(businessProfileDataProvider);
  if (profile !== null && profile.name !== '') return profile.name;
  return settings.language === 'en' ? 'Brivanta' : 'Tamvero';
});

/** The tax label printed next to service fees. */
export const taxLabelProvider = atom((get): string => {
  const profile = get(businessProfileDataProvider);
  if (profile !== null) return profile.taxLabel;
  return currentLanguageCode === 'id' ? 'PPN' : 'Sales tax';
});

/** The public rule values; a failed load gives empty rules, never an error. */
export const publicSettingsProvider = atom(async (get): Promise<PublicSettings> => {
  get(refreshTickProvider);
  try {
    return await get(settingsRepositoryProvider).fetchPublicSettings();
  } catch {
    return { rules: {} };
  }
});
