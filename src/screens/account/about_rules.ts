// The about page's decisions: the address line, the links built from the business profile, the
// opening hours in week order and the social chips.
import type { BusinessProfile } from '@/core/business_profile';
import { chatLinkPrefix } from '@/core/external_link';
import { tr } from '@/core/i18n';
import type { JsonMap } from '@/core/records/json';

/** The non-empty parts of street, city, province, postal code and country, joined with ", ". */
export function formatAddress(profile: Pick<BusinessProfile, 'street' | 'city' | 'province' | 'postalCode' | 'country'>): string {
  return [profile.street, profile.city, profile.province, profile.postalCode, profile.country]
    .filter((part) => part !== '')
    .join(', ');
}

/** The dialler link: the phone with every blank removed (plus signs and dashes stay). */
export function phoneLink(phone: string): string {
  const compact = phone.replace(/\s+/g, '');
  return compact === '' ? '' : `tel:${compact}`;
}

export function mailLink(email: string): string {
  return email === '' ? '' : `mailto:${email}`;
}

/** The profile's chat link, else the click-to-chat prefix and the chat number's digits, else "". */
export function chatLink(profile: Pick<BusinessProfile, 'whatsapp' | 'whatsappLink'>, prefix: string = chatLinkPrefix): string {
  if (profile.whatsappLink !== '') return profile.whatsappLink;
  const digits = profile.whatsapp.replace(/[^0-9]/g, '');
  return profile.whatsapp !== '' && digits !== '' ? `${prefix}${digits}` : '';
}

export const weekDays = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;

export function dayLabel(day: string): string {
  switch (day) {
    case 'mon':
      return tr('Monday');
    case 'tue':
      return tr('Tuesday');
    case 'wed':
      return tr('Wednesday');
    case 'thu':
      return tr('Thursday');
    case 'fri':
      return tr('Friday');
    case 'sat':
      return tr('Saturday');
    default:
      return tr('Sunday');
  }
}

export interface OpeningHourRow {
  readonly day: string;
  readonly label: string;
  readonly value: string;
}

function hoursText(value: unknown): string {
  if (typeof value === 'string') return value === 'Closed' || value === 'Tutup' ? tr('Closed') : value;
  if (typeof value === 'number') return String(value);
  // A day without a text value (null, a list) is listed but says nothing about its hours.
  return '-';
}

/** One row per day the profile lists, Monday first, whatever order the object holds. */
export function openingHourRows(hours: JsonMap): OpeningHourRow[] {
  return weekDays
    .filter((day) => Object.prototype.hasOwnProperty.call(hours, day))
    .map((day) => ({ day, label: dayLabel(day), value: hoursText(hours[day]) }));
}

export interface SocialChip {
  readonly key: string;
  /** A brand name, not translated. */
  readonly label: string;
  readonly link: string;
}

const socialNetworks: readonly (readonly [string, string])[] = [
  ['instagram', 'Instagram'],
  ['facebook', 'Facebook'],
  ['tiktok', 'TikTok'],
  ['website', 'Web'],
];

/** The non-empty social links, in the order Instagram, Facebook, TikTok, Web. */
export function socialChips(socials: JsonMap): SocialChip[] {
  return socialNetworks
    .map(([key, label]) => ({ key, label, link: typeof socials[key] === 'string' ? (socials[key] as string) : '' }))
    .filter((chip) => chip.link !== '');
}
