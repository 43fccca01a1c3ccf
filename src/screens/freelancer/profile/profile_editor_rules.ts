// The freelancer's profile editor: the form's values, its one filling from the loaded profile,
// the device check and save body, the city choice, the strike warning and the verification ticket.
import { tr } from '@/core/i18n';
import type { City } from '@/core/records/catalog';
import type { JsonMap, JsonValue } from '@/core/records/json';
import type { FreelancerProfile } from '@/core/records/profiles';
import { splitListText } from '@/core/money_input';

/** The six text fields of the form. */
export interface ProfileEditorTexts {
  readonly publicName: string;
  readonly headline: string;
  readonly about: string;
  readonly skills: string;
  readonly languages: string;
  readonly responseHours: string;
}

export interface ProfileEditorValues extends ProfileEditorTexts {
  readonly cityId: number | null;
  readonly vacationMode: boolean;
}

export const emptyProfileEditorValues: ProfileEditorValues = {
  publicName: '',
  headline: '',
  about: '',
  skills: '',
  languages: '',
  responseHours: '',
  cityId: null,
  vacationMode: false,
};

/** What the form starts from once the profile has loaded (the screen fills it only once). */
export function editorValuesFrom(profile: FreelancerProfile): ProfileEditorValues {
  return {
    publicName: profile.summary.display_name,
    headline: profile.summary.headline,
    about: profile.bio,
    skills: profile.skills.join(', '),
    languages: profile.languages.join(', '),
    responseHours: String(profile.summary.response_hours),
    cityId: profile.summary.city_id,
    vacationMode: profile.summary.vacation_mode,
  };
}

/** The device's check before a save: the error text, or null when the form may be sent. */
export function profileEditorError(values: Pick<ProfileEditorValues, 'publicName'>): string | null {
  return values.publicName.trim().length < 3 ? tr('Enter your public name') : null;
}

/** The trimmed text as a whole number; 24 when it is none. */
export function responseHoursOf(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return 24;
  const value = Number.parseInt(trimmed, 10);
  return Number.isSafeInteger(value) ? value : 24;
}

/** PATCH "/freelancer/me" body, keys in this order; "city_id" only when a city is chosen. */
export function profileEditorBody(values: ProfileEditorValues): JsonMap {
  const body: Record<string, JsonValue> = {
    display_name: values.publicName.trim(),
    headline: values.headline.trim(),
    bio: values.about.trim(),
  };
  if (values.cityId !== null) body.city_id = values.cityId;
  body.skills = splitListText(values.skills);
  body.languages = splitListText(values.languages);
  body.vacation_mode = values.vacationMode;
  body.response_hours = responseHoursOf(values.responseHours);
  return body;
}

/** The picker field's text: the chosen city's name, or "Select" when none is known. */
export function cityFieldText(cities: readonly City[], cityId: number | null): string {
  if (cityId === null) return tr('Select');
  return cities.find((city) => city.id === cityId)?.name ?? tr('Select');
}

/** The sheet's options, in list order, keyed by the id as decimal text. */
export function cityOptions(cities: readonly City[]): (readonly [string, string])[] {
  return cities.map((city) => [String(city.id), city.name] as const);
}

/** A key from the sheet as a city id; null (no change) for a key that is no id. */
export function pickedCityId(key: string | null): number | null {
  if (key === null || !/^\d+$/.test(key)) return null;
  return Number.parseInt(key, 10);
}

/** The marketplace's strike limit from the public rules; null while unknown. */
export function strikeLimitOf(rules: JsonMap): number | null {
  const value = rules.strike_limit;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 1) return null;
  return Math.trunc(value);
}

/** The danger banner's text, or null for no strikes. The limit sentence needs a known limit. */
export function strikeWarning(strikes: number, limit: number | null): string | null {
  if (strikes <= 0) return null;
  const have = strikes === 1 ? tr('You have 1 strike.') : tr('You have {n} strikes.', { n: strikes });
  if (limit === null) return have;
  const rule = limit === 1 ? tr('1 strike suspends the account.') : tr('{n} strikes suspend the account.', { n: limit });
  return `${have} ${rule}`;
}

/** The verification ticket, written in the current language. */
export function verificationTicket(): { subject: string; message: string } {
  return {
    subject: tr('Verification request'),
    message: tr('Please verify my freelancer profile. I can provide my ID and bank account on request.'),
  };
}
