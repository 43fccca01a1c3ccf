/*
 * Checks the about page's pure functions with small hand-made profiles: the address line, the
 * phone, mail and chat links, the opening hours and the social chips. No screen is rendered. The
 * opening hours depend on the current edition, which is shared state, so those tests set it before
 * they call.
 */
import { makeBusinessProfile } from '@/core/business_profile';
import { setCurrentEdition } from '@/core/edition_state';
import { chatLink, formatAddress, mailLink, openingHourRows, phoneLink, socialChips } from './about_rules';

// The edition outlives a test, so one that switches to "en" would otherwise change the language
// for those after it.
afterEach(() => setCurrentEdition('id'));

describe('links built from the business profile', () => {
  test.each<[string, { whatsapp: string; whatsappLink: string }, string]>([
    ['the chat number keeps only its digits', { whatsapp: '+62 811-1900-2468', whatsappLink: '' }, 'https://wa.me/6281119002468'],
    ['a stored chat link wins unchanged', { whatsapp: '+1 512-555-0199', whatsappLink: 'https://wa.me/15125550199?text=Hi' }, 'https://wa.me/15125550199?text=Hi'],
    ['no number, no link', { whatsapp: '', whatsappLink: '' }, ''],
    ['a number without digits gives no link', { whatsapp: 'n/a', whatsappLink: '' }, ''],
  ])('%s', (_case, profile, expected) => {
    // The prefix is passed in, so the expected links do not hang on the default value. "n/a" is
    // not empty but has no digits, which is why it gives "" and not a bare prefix.
    expect(chatLink(profile, 'https://wa.me/')).toBe(expected);
  });

  test('the phone is dialled without blanks; dashes and the plus sign stay', () => {
    expect(phoneLink('+1 512-555-0100')).toBe('tel:+1512-555-0100');
    // A tab counts as a blank as well, and is removed along with the spaces.
    expect(phoneLink('+62 21\t5098 7711')).toBe('tel:+622150987711');
    expect(phoneLink('')).toBe('');
    expect(mailLink('hello@brivanta.com')).toBe('mailto:hello@brivanta.com');
    expect(mailLink('')).toBe('');
  });

  test('the address joins the non-empty parts in order', () => {
    const profile = makeBusinessProfile({ street: '400 Congress Ave', city: 'Austin', province: '', postalCode: '78701', country: 'United States' });
    // The empty province leaves no gap: "Austin" is followed directly by "78701", with one
    // separator.
    expect(formatAddress(profile)).toBe('400 Congress Ave, Austin, 78701, United States');
    expect(formatAddress(makeBusinessProfile())).toBe('');
  });
});

describe('opening hours and social chips', () => {
  test('days come in week order; "Tutup" and "Closed" read as closed in the current language', () => {
    setCurrentEdition('en');
    // The object lists Sunday first, yet the rows come out Monday first. The stored "Tutup" is
    // shown as "Closed" because the edition is now "en".
    expect(openingHourRows({ sun: 'Tutup', sat: '9:00 AM–5:00 PM', mon: '8:00 AM–8:00 PM' })).toEqual([
      { day: 'mon', label: 'Monday', value: '8:00 AM–8:00 PM' },
      { day: 'sat', label: 'Saturday', value: '9:00 AM–5:00 PM' },
      { day: 'sun', label: 'Sunday', value: 'Closed' },
    ]);
    setCurrentEdition('id');
    // "xyz" is not a week day, so it gets no row.
    expect(openingHourRows({ fri: 'Closed', xyz: '1' })).toEqual([{ day: 'fri', label: 'Jumat', value: 'Tutup' }]);
  });

  test('a day without a text value is listed with a dash', () => {
    // A null value still counts as a listed day and keeps its row; the number 9 is shown as text.
    expect(openingHourRows({ tue: null, wed: 9 }).map((r) => r.value)).toEqual(['-', '9']);
  });

  test('only the non-empty links become chips, Instagram, Facebook, TikTok, Web', () => {
    expect(socialChips({ website: 'https://brivanta.com' })).toEqual([{ key: 'website', label: 'Web', link: 'https://brivanta.com' }]);
    // Drops the empty facebook link and the keys that are not known networks, leaving three chips.
    const all = socialChips({ website: 'w', tiktok: 't', facebook: '', instagram: 'i', x: 'y', other: 3 });
    expect(all.map((c) => c.label)).toEqual(['Instagram', 'TikTok', 'Web']);
    expect(socialChips({ instagram: 5 })).toEqual([]);
  });
});
