/*
 * Pins down the pure logic behind the admin's configuration screens: how typed text becomes a
 * stored value, which message refuses it, and which text or colour is shown. Most form cases
 * follow one path, filling a form from a record, overriding some texts, converting back, then
 * checking the result or the error. The language edition is shared state that affects number
 * reading and messages, so cases that depend on it set it first and a hook puts it back
 * afterwards. The preview card cases measure contrast along a gradient instead of fixing exact
 * shades.
 */
import { makeBusinessProfile } from '@/core/business_profile';
import { setCurrentEdition, type AppLanguage } from '@/core/edition_state';
import { couponToJson, type Coupon } from '@/core/records/staff';
import { categorySubtitle } from './AdminCategoriesScreen';
import { categoryBody, cityBody } from './catalog_dialogs';
import { couponFormOf, couponFromForm, couponState } from './coupon_form';
import { colourPresets, fillProfileForm, parseHexColour, previewLook, profileFromForm, readableTextOn } from './profile_form';
import { blend, contrastRatio, gradientSamples, parseColor } from '@/core/contrast';
import { maintenanceChangeCount as maintenanceChanges } from '@/ui_kit/maintenance';
import { formatRuleValue, resolveRuleKey, ruleInitialText, ruleSections, ruleValueFromText, type RuleKind } from './rule_table';

// The edition is module state, so a case that switches to English would change number formats and
// messages for the next one unless it is put back.
afterEach(() => setCurrentEdition('id'));

describe('the rule table', () => {
  test('holds 39 rules per currency, keys resolved by the edition', () => {
    // Flattened across sections, because a key must be unique in the whole table and not just
    // within its card.
    const rules = ruleSections.flatMap((s) => s.rules);
    expect(rules).toHaveLength(39);
    // A set drops duplicates, so a size equal to the length proves that no two rules edit the same
    // setting.
    expect(new Set(rules.map((r) => r.key)).size).toBe(39);
    expect(resolveRuleKey('min_fee_{c}', 'IDR')).toBe('min_fee_idr');
    // The currency is accepted in either case and the key comes out in lower case.
    expect(resolveRuleKey('min_fee_{c}', 'usd')).toBe('min_fee_usd');
    // Without a currency slot the key passes through unchanged.
    expect(resolveRuleKey('service_fee_pct', 'USD')).toBe('service_fee_pct');
  });

  // edition, value, kind, shown, dialog's starting text
  const shown: [AppLanguage, unknown, RuleKind, string, string][] = [
    ['en', 50, 'money', '$0.50', '0.50'],
    ['id', 2500, 'money', 'Rp2.500', '2500'],
    ['en', 5, 'pct', '5%', '5'],
    ['en', 7.5, 'pct', '7.5%', '7.5'],
    ['id', 12.5, 'pct', '12,5%', '12.5'],
    ['en', 3, 'days', '3 days', '3'],
    ['id', 24, 'hours', '24 jam', '24'],
    ['en', 4.5, 'rating', '4.5', '4.5'],
    ['en', 5, 'rating', '5.0', '5.0'],
    ['en', 3, 'n', '3', '3'],
    ['en', '4', 'n', '4', '4'],
    ['en', 'x', 'n', '0', 'x'],
    ['en', undefined, 'days', '0 days', ''],
  ];
  test.each(shown)('%s: %p as %s shows %s, the dialog starts with %s', (edition, value, kind, text, initial) => {
    setCurrentEdition(edition);
    // Display falls back to zero for unreadable or missing values: x shows 0 and undefined shows 0
    // days. English money is held in cents, so 50 shows $0.50, while 2500 rupiah shows Rp2.500.
    expect(formatRuleValue(value, kind)).toBe(text);
    // The starting text has no unit or grouping, so it can be parsed again. An unreadable x stays
    // visible for correction instead of turning into 0.
    expect(ruleInitialText(value, kind)).toBe(initial);
  });

  // edition, kind, current value, typed text, value sent (or the message that keeps the dialog open)
  const typed: [AppLanguage, RuleKind, unknown, string, number | string][] = [
    ['en', 'money', 50, '1', 100],
    ['en', 'money', 50, '12,5', 1250],
    ['id', 'money', 2500, '3.000', 3000],
    ['en', 'pct', 5, '7,5', 7.5],
    ['en', 'days', 3, '2.5', 3],
    ['en', 'rating', 4.5, '4', 4],
    ['en', 'n', 3, '4.4', 4],
    ['en', 'n', 2.5, '4.4', 4.4],
    ['en', 'days', 3, 'soon', 'Average rating must be a number'],
    ['en', 'money', 50, 'abc', 'Average rating must be a number'],
    ['en', 'days', 3, '-2', 'Average rating cannot be negative'],
    ['en', 'money', 50, '-1', 'Average rating cannot be negative'],
    ['en', 'pct', 5, '101', 'Average rating cannot be more than 100'],
    ['en', 'pct', 5, '100', 100],
  ];
  test.each(typed)('%s %s rule at %p: typing %p sends %p', (edition, kind, current, text, expected) => {
    // Has to come before the parse, because the edition decides the scale and the separators: in
    // English 12,5 is 12.50 and sends 1250, while in Indonesian 3.000 is three thousand.
    setCurrentEdition(edition);
    // The current value is an input too: a count rule now at 3 rounds 4.4 to 4, but one at 2.5
    // keeps 4.4. Percentages keep their fraction, so 7,5 sends 7.5.
    const read = ruleValueFromText(text, { kind, label: 'Average rating' }, current);
    // The outcome holds either an error or a value, so one expected column covers both. The
    // percentage limit is inclusive: 100 is sent and 101 is refused.
    expect('error' in read ? read.error : read.value).toBe(expected);
  });

  test('a maintenance answer counts every number, rounded', () => {
    // 1 + 2 + 0 gives 3; the text note is skipped instead of spoiling the sum.
    expect(maintenanceChanges({ unpaid_cancelled: 1, auto_completed: 2, late_noted: 0, note: 'x' })).toBe(3);
    expect(maintenanceChanges({ a: 0, b: 0 })).toBe(0);
    // An answer of null counts as no changes and does not throw.
    expect(maintenanceChanges(null)).toBe(0);
  });
});

describe('the business profile form', () => {
  // Includes a holiday entry beside the weekdays and leaves Tuesday to Saturday out, so the cases
  // can see both what survives a save and what gets filled in.
  const loaded = makeBusinessProfile({
    name: 'Tamvero',
    primaryColor: '#0d9488',
    taxRatePercent: 11,
    currency: 'IDR',
    openingHours: { mon: '08:00-18:00', sun: 'closed', holiday: 'closed on 17 Aug' },
    socials: { instagram: 'https://instagram.com/t', linkedin: 'https://linkedin.com/t', x: 'https://x.com/t' },
  });

  test('a round trip keeps the keys the form does not show', () => {
    const texts = fillProfileForm(loaded);
    // A whole rate is written with one decimal, so 11 starts as 11.0.
    expect(texts.tax_rate).toBe('11.0');
    expect(texts.h_mon).toBe('08:00-18:00');
    // A day missing from the record starts as empty text, not as undefined.
    expect(texts.h_tue).toBe('');
    const outcome = profileFromForm(texts, loaded);
    // Narrows the union for the lines below and, if the conversion is refused, fails with the real
    // message.
    if ('error' in outcome) throw new Error(outcome.error);
    expect(outcome.profile.socials).toEqual(loaded.socials);
    // The five days absent from the record come back as empty texts, because the form has a field
    // for each weekday; holiday is carried over from the loaded profile.
    expect(outcome.profile.openingHours).toEqual({ ...loaded.openingHours, tue: '', wed: '', thu: '', fri: '', sat: '' });
    expect(outcome.profile.currency).toBe('IDR');
  });

  test('typed changes: a cleared link is removed, colours lower-cased, a comma tax rate read', () => {
    // The prefixes s_ and h_ mark social links and opening hours. Later properties win in a
    // spread, so these texts must follow the filled form.
    const texts = { ...fillProfileForm(loaded), s_instagram: '  ', s_tiktok: ' https://tiktok.com/t ', primary: '#7C3AED', tax_rate: '11,5', h_sun: ' ' };
    const outcome = profileFromForm(texts, loaded);
    if ('error' in outcome) throw new Error(outcome.error);
    // The blank Instagram text removes its key altogether, TikTok is added without its outer
    // spaces, and the untouched links stay.
    expect(outcome.profile.socials).toEqual({ linkedin: 'https://linkedin.com/t', x: 'https://x.com/t', tiktok: 'https://tiktok.com/t' });
    expect(outcome.profile.primaryColor).toBe('#7c3aed');
    expect(outcome.profile.taxRatePercent).toBe(11.5);
    // A blank day is kept as an empty text, unlike a blank link, whose key disappears.
    expect(outcome.profile.openingHours.sun).toBe('');
    expect(outcome.profile.openingHours.holiday).toBe('closed on 17 Aug');
  });

  test.each([
    [{ name: ' ' }, 'Business name is required'],
    [{ primary: '4f46e5' }, 'Colours must look like #4f46e5'],
    [{ accent: '#12345' }, 'Colours must look like #4f46e5'],
    [{ tax_rate: 'eleven' }, 'Tax rate (%) must be a number'],
    [{ tax_rate: '' }, 'Tax rate (%) must be a number'],
    [{ tax_rate: '-1' }, 'Tax rate (%) cannot be negative'],
    [{ tax_rate: '120' }, 'Tax rate (%) cannot be more than 100'],
  ])('%p stops the save with %s', (change, message) => {
    // The expected messages are English, and the hook after the previous case has set the edition
    // to Indonesian.
    setCurrentEdition('en');
    // Starts from a form that converts without error and changes one text, so the message can come
    // only from that change.
    const outcome = profileFromForm({ ...fillProfileForm(loaded), ...change }, loaded);
    expect(outcome).toEqual({ error: message });
  });

  test.each([
    [{ logo_url: 'logo.png' }, 'logo_url', 'Logo link (https://...) must be an https:// link'],
    [{ maps_url: 'http://maps.example/t' }, 'maps_url', 'Map link must be an https:// link'],
    [{ s_facebook: 'facebook.com/t' }, 's_facebook', 'Facebook must be an https:// link'],
    [{ s_website: 'javascript:alert(1)', s_youtube: 'youtube.com/t' }, 's_youtube', 'YouTube must be an https:// link'],
  ])('%p names the first refused link field, %s', (change, field, message) => {
    setCurrentEdition('en');
    // The field name comes with the message, so the form can tell which input is meant. In the
    // last row neither link is https, and YouTube is the one reported: the links are checked in a
    // fixed order that stops at the first refusal.
    expect(profileFromForm({ ...fillProfileForm(loaded), ...change }, loaded)).toEqual({ field, error: message });
  });

  test('links that are empty, blank or https:// pass; the message takes the translated label', () => {
    setCurrentEdition('en');
    // Links are optional, so empty and blank texts pass, and outer spaces around a valid link do
    // no harm.
    const texts = { ...fillProfileForm(loaded), logo_url: ' ', maps_url: ' https://maps.example/t ', s_website: '' };
    expect('profile' in profileFromForm(texts, loaded)).toBe(true);
    setCurrentEdition('id');
    // The same check under the other edition translates both the label and the sentence around it.
    expect(profileFromForm({ ...texts, maps_url: 'maps.example' }, loaded)).toEqual({ field: 'maps_url', error: 'Tautan peta harus berupa tautan https://' });
    setCurrentEdition('en');
  });

  test('the preview reads colours with or without "#", else the fallback', () => {
    expect(parseHexColour('4F46E5', '#000000')).toBe('#4f46e5');
    // Repeated hash signs and a trailing space are stripped, leaving six digits with one hash in
    // front.
    expect(parseHexColour('##0ea5e9 ', '#000000')).toBe('#0ea5e9');
    // The letter g is no hex digit, so the fallback is returned instead of a half-read colour.
    expect(parseHexColour('#12345g', '#000000')).toBe('#000000');
  });

  test('the preview pill writes dark on amber and white on indigo', () => {
    // Amber is light enough to need black text, while the two darker colours below take white.
    expect(readableTextOn('#f59e0b')).toBe('#000000');
    expect(readableTextOn('#4f46e5')).toBe('#ffffff');
    expect(readableTextOn('#334155')).toBe('#ffffff');
  });
});

describe('the coupon form', () => {
  // Money is in minor units, so 1250 is 12.50 in the English edition. Months count from 0 in the
  // Date constructor, which makes 11 December. The category is set so that a save can be seen to
  // keep it.
  const existing: Coupon = {
    id: 7,
    code: 'HEMAT10',
    description: 'Ten off',
    kind: 'fixed',
    value: 1250,
    min_order: 5000,
    max_discount: 0,
    valid_from: null,
    valid_to: new Date(2026, 11, 31, 23, 59),
    max_uses: 100,
    used: 3,
    per_client_once: true,
    first_order_only: false,
    category_id: 2,
    is_active: true,
  };

  test('a new coupon starts at 10 percent, no limits, once per client, active', () => {
    // Number fields are texts, as the inputs need; 0 means no limit and an empty end date means no
    // end.
    expect(couponFormOf(null)).toMatchObject({ kind: 'percent', value: '10', maxUses: '0', minOrder: '0', maxDiscount: '0', perClientOnce: true, firstOrderOnly: false, active: true, validTo: '' });
  });

  test('the body of a new coupon: upper-cased code, money in minor units, the end of the last day', () => {
    setCurrentEdition('en');
    // The as const keeps the literal type; a plain string would not fit the form's kind. The
    // padded lower-case code is there to test trimming and upper-casing.
    const form = { ...couponFormOf(null), code: ' welcome10 ', kind: 'fixed' as const, value: '12.5', minOrder: '20', validTo: '2026-12-31' };
    const outcome = couponFromForm(form, null);
    if ('error' in outcome) throw new Error(outcome.error);
    // 12.5 becomes 1250 and 20 becomes 2000. The end date moves to 23:59, so the coupon lasts
    // through its last day, and it is written without a zone suffix. The expected body has no id
    // or used count.
    expect(couponToJson(outcome.coupon)).toEqual({
      code: 'WELCOME10',
      description: '',
      kind: 'fixed',
      value: 1250,
      min_order: 2000,
      max_discount: 0,
      valid_to: '2026-12-31T23:59:00.000',
      max_uses: 0,
      per_client_once: true,
      first_order_only: false,
      is_active: true,
    });
    // An id of 0 marks a coupon that is not stored yet.
    expect(outcome.coupon.id).toBe(0);
  });

  test('an edited coupon keeps its id and its code, whatever was typed', () => {
    setCurrentEdition('en');
    // A different code is typed on purpose, to show that the stored one wins when an existing
    // coupon is edited.
    const form = { ...couponFormOf(existing), code: 'OTHER', description: 'Twelve off' };
    expect(form.value).toBe('12.50');
    expect(form.validTo).toBe('2026-12-31');
    const outcome = couponFromForm(form, existing);
    if ('error' in outcome) throw new Error(outcome.error);
    // The value makes a full round trip, 1250 to 12.50 and back to 1250, and the category comes
    // through from the existing coupon.
    expect(outcome.coupon).toMatchObject({ id: 7, code: 'HEMAT10', description: 'Twelve off', value: 1250, category_id: 2 });
  });

  test.each([
    [{ code: 'ab' }, 'Code is too short'],
    [{ value: '12.5' }, 'Enter a valid discount value'],
    [{ value: '0' }, 'Enter a valid discount value'],
    [{ value: '101' }, 'Discount percent cannot be more than 100'],
    [{ value: 'ten' }, 'Discount percent must be a number'],
    [{ value: '-5' }, 'Discount percent cannot be negative'],
    [{ minOrder: 'lots' }, 'Minimum order must be a number'],
    [{ maxDiscount: '-1' }, 'Max discount (0 = none) cannot be negative'],
    [{ maxUses: '1.5' }, 'Total uses (0 = unlimited) must be a number'],
    [{ maxUses: '' }, 'Total uses (0 = unlimited) must be a number'],
  ])('%p keeps the form open with %s', (change, message) => {
    setCurrentEdition('en');
    // The base form is valid with code SAVE10 at 10 percent, so each row's change causes its own
    // message. A percentage must be whole and above 0, so 12.5 is refused here, though a fixed
    // amount of 12.5 is accepted above.
    expect(couponFromForm({ ...couponFormOf(null), code: 'SAVE10', ...change }, null)).toEqual({ error: message });
  });

  test('100 percent is accepted; the list shows expired once the end has passed', () => {
    // The upper limit is inclusive, and three letters are enough for a code where two were too
    // short.
    expect('coupon' in couponFromForm({ ...couponFormOf(null), code: 'ALL', value: '100' }, null)).toBe(true);
    // The second argument is the clock, passed in so the answer does not depend on the day the
    // tests run. 1 January 2027 lies just after the coupon's last minute.
    expect(couponState(existing, new Date(2027, 0, 1))).toBe('expired');
    // The date here is well before the end, so the result comes from the switched-off flag alone.
    expect(couponState({ ...existing, is_active: false }, new Date(2026, 0, 1))).toBe('inactive');
    expect(couponState(existing, new Date(2026, 0, 1))).toBe('active');
  });
});

describe('the category and city dialogs', () => {
  // The dialogs deliver their answers as a map from field key to text, so the plain objects used
  // below are converted to that shape.
  const values = (entries: Record<string, string>) => new Map(Object.entries(entries));

  test('the bodies read the typed numbers and the visible choice', () => {
    // The minus sign survives, so a negative sort order can be typed to place a category early.
    expect(categoryBody(values({ key: 'photo', name: 'Photography', icon: 'camera', sort: '-2', active: 'no' }))).toEqual({
      key: 'photo',
      name: 'Photography',
      icon: 'camera',
      sort: -2,
      is_active: false,
    });
    expect(cityBody(values({ name: 'Bogor', lat: '35,5', lng: '150', active: 'yes' }))).toEqual({ name: 'Bogor', lat: 35.5, lng: 150, is_active: true });
  });

  test('a sort order keeps its digits: 12a is 12, 1-2 is 0', () => {
    expect(categoryBody(values({ key: 'k', name: 'N', sort: '12a' })).sort).toBe(12);
    // The text 1-2 keeps all its characters, yet is no number as a whole, so the result is 0 and
    // not 1 or 12.
    expect(categoryBody(values({ key: 'k', name: 'N', sort: '1-2' })).sort).toBe(0);
  });

  test.each([
    [() => cityBody(values({ name: 'X', lat: 'north', lng: '1' })), 'Map position, vertical (0-100) must be a number'],
    [() => cityBody(values({ name: 'X', lat: '1', lng: '-3' })), 'Map position, horizontal (0-100) cannot be negative'],
  ])('a number that does not parse is refused before any request (%#)', (build, message) => {
    // The table holds functions, not results, so the body is built only after the edition is set
    // and its exception lands inside the matcher instead of breaking the table.
    setCurrentEdition('en');
    expect(build).toThrow(message);
  });
});

describe('the category row', () => {
  // Its own gig count is 0, so a 12 in the expected text can come only from the catalogue entry.
  const category = { id: 3, key: 'design', name: 'Design', icon: 'palette', sort: 3, is_active: true, gigs_count: 0 };
  test('takes the gig count from the public catalogue, and shows none for a category it does not list', () => {
    setCurrentEdition('en');
    expect(categorySubtitle(category, [{ ...category, gigs_count: 12 }])).toBe('design · 12 gigs · #3');
    // With a loaded catalogue that lacks the category, the count is left out instead of shown as
    // 0.
    expect(categorySubtitle({ ...category, is_active: false }, [])).toBe('design · #3');
    // Undefined means that the catalogue is not there, unlike an empty list, and then the
    // category's own count of 4 is used.
    expect(categorySubtitle({ ...category, gigs_count: 4 }, undefined)).toBe('design · 4 gigs · #3');
  });
});

describe('the preview card', () => {
  const rgb = (text: string) => {
    const c = parseColor(text);
    // A colour that cannot be parsed stops the case with its text, so a null never gets into the
    // contrast sums.
    if (c === null) throw new Error(text);
    return c;
  };
  /** A text colour ("#rrggbb" or "rgba(r,g,b,a)") over a background. */
  const ratioOver = (color: string, background: string) => {
    // Reads the number between the last comma and the closing bracket: 0.7 for
    // rgba(255,255,255,0.7). A hex colour does not match and counts as opaque, 1.
    const alpha = Number(/,([\d.]+)\)$/.exec(color)?.[1] ?? 1);
    // A see-through text has no contrast of its own; it is first mixed into the background and the
    // mixture is then measured against that background.
    return contrastRatio(blend(rgb(color), rgb(background), alpha), rgb(background));
  };
  // The presets, a light and a dark colour of one's own: each as the brand with the default
  // amber accent, and as the accent of the default brand colour.
  const colours = [...colourPresets, '#fde68a', '#0b1020'];
  // Two pairs where no colour reads at 4.5:1 at both ends (dark at one, mid at the other): below.
  const unreachable = ['#7c3aed>#f59e0b', '#4f46e5>#fde68a'];
  // Gives two pairs per colour, once as brand and once as accent, then drops the pairs written as
  // brand>accent in the list above, which the next test measures against lower floors.
  const cases = colours
    .flatMap((c) => [
      [c, '#f59e0b'],
      ['#4f46e5', c],
    ])
    .filter(([b, a]) => !unreachable.includes(`${b}>${a}`));

  test.each(cases)('name and tagline read at 4.5:1 over the whole gradient of %s to %s', (brand, accent) => {
    const look = previewLook(brand, accent);
    expect(look.ends[0]).toBe(brand.toUpperCase());
    // The far end is not the accent itself but the accent laid over the brand at 0.35, so the text
    // colours have to suit that mixture.
    expect(look.ends[1]).toBe(colourHexOf(blend(rgb(accent), rgb(brand), 0.35)));
    // Checks 21 samples along the gradient, so a colour that reads at one end but fades further
    // along fails.
    for (const background of gradientSamples(look.ends[0], look.ends[1], 21)) {
      expect(ratioOver(look.name, background)).toBeGreaterThanOrEqual(4.5);
      expect(ratioOver(look.tagline, background)).toBeGreaterThanOrEqual(4.5);
    }
  });

  test.each([
    ['#7c3aed', '#f59e0b', 4.45],
    ['#4f46e5', '#fde68a', 3.5],
    ['#334155', '#fde68a', 4.2],
  ])('%s to %s, where no colour reads at both ends: the shades that read best', (brand, accent, floor) => {
    // No pair in this table can be held to 4.5, so each row has its own floor, just under what the
    // chosen shades must reach.
    const look = previewLook(brand, accent);
    const along = gradientSamples(look.ends[0], look.ends[1], 21);
    // The weakest contrast along the gradient is the score, since text is only as readable as its
    // worst spot.
    const worst = (c: string) => Math.min(...along.map((bg) => ratioOver(c, bg)));
    expect(worst(look.name)).toBeGreaterThan(floor);
    expect(worst(look.tagline)).toBeGreaterThan(floor);
    // White, black, mid grey and the usual see-through white stand as rivals: the chosen name
    // colour must do at least as well as each of them at its own worst spot.
    for (const other of ['#FFFFFF', '#000000', '#808080', 'rgba(255,255,255,0.7)']) {
      expect(worst(look.name)).toBeGreaterThanOrEqual(worst(other));
    }
  });

  test('keeps white, and the tagline see-through, where they already read', () => {
    // The same dark colour as brand and accent gives an even, dark background on which white
    // already reads, so no shading is needed.
    const look = previewLook('#0b1020', '#0b1020');
    expect(look.name).toBe('#FFFFFF');
    expect(look.tagline).toBe('rgba(255,255,255,0.7)');
  });

  test('the teal preset: white was 3.7:1 for the name and 2.6:1 for the tagline; both shaded now', () => {
    const look = previewLook('#0d9488', '#f59e0b');
    // Checks just that the default white was given up; the contrast of the replacement is measured
    // in the table of pairs above.
    expect(look.name).not.toBe('#FFFFFF');
    expect(look.tagline).not.toBe('rgba(255,255,255,0.7)');
  });
});

function colourHexOf(c: { r: number; g: number; b: number }): string {
  // Rounds before converting, because a blend can give fractions, and pads to two digits: 10
  // becomes 0a, without which the hex text would be too short.
  const h = (v: number) => Math.round(v).toString(16).padStart(2, '0');
  // Upper case, because the preview's gradient ends are compared as exact text.
  return `#${h(c.r)}${h(c.g)}${h(c.b)}`.toUpperCase();
}
