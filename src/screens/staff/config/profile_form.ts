// The business profile editor's form: the keys it shows, how a profile fills them and how the
// typed texts become the profile that is saved. Keys the form does not show (socials and opening
// hours of other names) are sent back unchanged, so a save never deletes them.
import { makeBusinessProfile, type BusinessProfile } from '@/core/business_profile';
import { blend, colorHex, gradientSamples, parseColor, readableOverAll, textContrast } from '@/core/contrast';
import { tr } from '@/core/i18n';
import type { JsonMap } from '@/core/records/json';
import { readNumberText } from './number_checks';

export const dayCodes = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;
export const networks = ['instagram', 'facebook', 'tiktok', 'youtube', 'website'] as const;

type PlainKey = Exclude<keyof BusinessProfile, 'openingHours' | 'socials' | 'taxRatePercent' | 'whatsappLink' | 'currency'>;

/** Form key -> the profile's text field, in form order. */
const plainKeys: readonly (readonly [string, PlainKey])[] = [
  ['name', 'name'],
  ['legal_name', 'legalName'],
  ['tagline', 'tagline'],
  ['logo_url', 'logoUrl'],
  ['primary', 'primaryColor'],
  ['accent', 'accentColor'],
  ['phone', 'phone'],
  ['whatsapp', 'whatsapp'],
  ['email', 'email'],
  ['street', 'street'],
  ['city', 'city'],
  ['province', 'province'],
  ['postal_code', 'postalCode'],
  ['country', 'country'],
  ['maps_url', 'mapsUrl'],
  ['tax_label', 'taxLabel'],
  ['tax_number', 'taxNumber'],
  ['receipt_note', 'receiptNote'],
  ['terms', 'terms'],
];

export type ProfileTexts = Readonly<Record<string, string>>;

export const colourPresets = ['#4f46e5', '#0ea5e9', '#0d9488', '#16a34a', '#f59e0b', '#ef4444', '#db2777', '#7c3aed', '#334155'] as const;

/** "#rrggbb" (or without "#") as a colour text, or the fallback. */
export function parseHexColour(text: string, fallback: string): string {
  const bare = text.replace(/#/g, '').trim();
  return /^[0-9a-fA-F]{6}$/.test(bare) ? `#${bare.toLowerCase()}` : fallback;
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

/** The shortest text with at least one decimal: 11 gives 11.0, 12.5 gives 12.5. */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Every form key's text for a profile. */
export function fillProfileForm(profile: BusinessProfile): ProfileTexts {
  const texts: Record<string, string> = {};
  for (const [key, field] of plainKeys) texts[key] = profile[field];
  texts.tax_rate = decimalText(profile.taxRatePercent);
  for (const day of dayCodes) texts[`h_${day}`] = textOf(profile.openingHours[day]);
  for (const network of networks) texts[`s_${network}`] = textOf(profile.socials[network]);
  return texts;
}

const colourPattern = /^#[0-9a-fA-F]{6}$/;

/** The link fields in form order with their labels (the networks' names are not translated). */
export function linkFields(): readonly (readonly [string, string])[] {
  return [
    ['logo_url', tr('Logo link (https://...)')],
    ['maps_url', tr('Map link')],
    ['s_instagram', 'Instagram'],
    ['s_facebook', 'Facebook'],
    ['s_tiktok', 'TikTok'],
    ['s_youtube', 'YouTube'],
    ['s_website', tr('Website')],
  ];
}

const isSecureLink = (text: string) => text.startsWith('https://');

/** The first link field that is filled with anything but an https:// link, with its message. */
export function refusedLink(texts: ProfileTexts): { field: string; error: string } | null {
  for (const [key, label] of linkFields()) {
    const text = (texts[key] ?? '').trim();
    if (text !== '' && !isSecureLink(text)) return { field: key, error: tr('{field} must be an https:// link', { field: label }) };
  }
  return null;
}

/** What the preview loads as the logo: only what the server would store, else nothing (initials). */
export function previewLogoUrl(text: string): string {
  const trimmed = text.trim();
  return isSecureLink(trimmed) ? trimmed : '';
}

/**
 * The profile to save, or the message that stops the save before any request. The loaded
 * profile supplies the currency and every socials and opening-hours key the form does not show.
 */
export function profileFromForm(
  texts: ProfileTexts,
  loaded: BusinessProfile | null,
): { profile: BusinessProfile } | { error: string; field?: string } {
  const t = (key: string) => (texts[key] ?? '').trim();
  if (t('name') === '') return { error: tr('{field} is required', { field: tr('Business name') }) };
  if (!colourPattern.test(t('primary')) || !colourPattern.test(t('accent'))) return { error: tr('Colours must look like #4f46e5') };
  const taxRead = readNumberText(t('tax_rate'), tr('Tax rate (%)'), { percent: true });
  if ('error' in taxRead) return taxRead;
  const link = refusedLink(texts);
  if (link !== null) return link;
  const taxRate = taxRead.value;
  const openingHours: JsonMap = { ...(loaded?.openingHours ?? {}) };
  for (const day of dayCodes) openingHours[day] = t(`h_${day}`);
  const socials: JsonMap = { ...(loaded?.socials ?? {}) };
  for (const network of networks) {
    const link = t(`s_${network}`);
    if (link === '') delete socials[network];
    else socials[network] = link;
  }
  const fields: Partial<Record<PlainKey, string>> = {};
  for (const [key, field] of plainKeys) fields[field] = t(key);
  return {
    profile: makeBusinessProfile({
      ...fields,
      primaryColor: t('primary').toLowerCase(),
      accentColor: t('accent').toLowerCase(),
      openingHours,
      socials,
      currency: loaded?.currency ?? 'IDR',
      taxRatePercent: taxRate,
      whatsappLink: '',
    }),
  };
}

/** Black or white, whichever reads better on a "#rrggbb" background (for the accent pill). */
export function readableTextOn(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  const channel = (shift: number) => {
    const c = ((n >> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  // The contrast against white, (1.05) / (L + 0.05), beats that against black above L ≈ 0.179.
  return luminance > 0.179 ? '#000000' : '#ffffff';
}

/** The preview card's gradient ends and the colours of its texts over the whole gradient. */
export interface PreviewLook {
  /** Left to right: the brand colour, then the accent at 35 % laid over it. */
  readonly ends: readonly [string, string];
  readonly name: string;
  readonly tagline: string;
}

const white = '#FFFFFF';

/**
 * The preview card's colours for a brand and an accent ("#rrggbb"): the name (18, weight 900:
 * not yet large text) and the tagline (white at 70 %, 12.5) read at 4.5:1 over both ends of the
 * gradient and everything between, each in the nearest shade of its own colour that does.
 */
export function previewLook(brand: string, accent: string): PreviewLook {
  const b = parseColor(brand);
  const a = parseColor(accent);
  const end = b !== null && a !== null ? colorHex(blend(a, b, 0.35)) : brand;
  const start = b !== null ? colorHex(b) : brand;
  const along = gradientSamples(start, end);
  return {
    ends: [start, end],
    name: readableOverAll(white, along, textContrast),
    tagline: readableOverAll(white, along, textContrast, 0.7),
  };
}
