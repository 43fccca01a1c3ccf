/*
 * Checks the profile editor's rules as plain functions, without rendering the screen. The cases
 * follow the form's life: filling from a parsed profile, checking the name and hours, building the
 * save body, then the city picker, strike warning and verification ticket. Expected texts are in
 * English, so the edition is set before each test.
 */
import { setCurrentEdition } from '@/core/edition_state';
import { cityFromJson } from '@/core/records/catalog';
import { parseFreelancerProfile } from '@/core/records/profiles';
import {
  cityFieldText,
  cityOptions,
  editorValuesFrom,
  emptyProfileEditorValues,
  pickedCityId,
  profileEditorBody,
  profileEditorError,
  responseHoursOf,
  strikeLimitOf,
  strikeWarning,
  verificationTicket,
  type ProfileEditorValues,
} from './profile_editor_rules';

// The edition is shared state that decides the language of `tr`. Setting it before each test keeps
// the English expectations valid even though the last test switches it partway through.
beforeEach(() => setCurrentEdition('en'));
afterEach(() => setCurrentEdition('id'));

/**
 * Starts from the empty form plus a valid name, so a case names only the fields it is about.
 */
const values = (patch: Partial<ProfileEditorValues>): ProfileEditorValues => ({ ...emptyProfileEditorValues, publicName: 'Budi', ...patch });

const cities = [cityFromJson({ id: 3, name: 'Bandung' }), cityFromJson({ id: 11, name: 'Jakarta Selatan' })];

describe('filling and checking the form', () => {
  test('the loaded profile fills every field: lists joined with ", ", hours as digits', () => {
    const profile = parseFreelancerProfile({
      display_name: 'Budi Santoso',
      headline: 'Logo designer',
      bio: 'Ten years of brands.',
      skills: ['logo', 'branding'],
      languages: ['Indonesian'],
      response_hours: 6,
      city_id: 3,
      vacation_mode: true,
    });
    expect(editorValuesFrom(profile)).toEqual({
      publicName: 'Budi Santoso',
      headline: 'Logo designer',
      about: 'Ten years of brands.',
      skills: 'logo, branding',
      languages: 'Indonesian',
      responseHours: '6',
      cityId: 3,
      vacationMode: true,
    });
    // A profile without a city must give null, since that is the value which keeps `city_id` out
    // of the save body.
    expect(editorValuesFrom(parseFreelancerProfile({})).cityId).toBeNull();
  });

  // Length counts after trimming: "  Bo  " has six characters but only two that matter, while
  // "Bob" is the shortest name accepted.
  test.each<[string, string | null]>([
    ['  Bo  ', 'Enter your public name'],
    ['', 'Enter your public name'],
    ['Bob', null],
    [' Budi Santoso ', null],
  ])('public name %j -> %j', (name, error) => {
    expect(profileEditorError({ publicName: name })).toBe(error);
  });

  // Only text that is no whole number falls back to 24, as "4.5" does. "0" is a number and stays
  // 0, and "100" shows that large values are not capped.
  test.each<[string, number]>([
    ['12', 12],
    [' 8 ', 8],
    ['', 24],
    ['abc', 24],
    ['4.5', 24],
    ['100', 100],
    ['0', 0],
  ])('response time %j is sent as %d', (text, hours) => {
    expect(responseHoursOf(text)).toBe(hours);
  });
});

describe('the save body', () => {
  test('keys in order, texts trimmed, lists split at commas and line breaks', () => {
    // The lists hold a blank entry and a "\r\n" after a comma, neither of which may leave an empty
    // item behind; the hours "x" must become 24.
    const body = profileEditorBody(
      values({
        publicName: ' Budi Santoso ',
        headline: ' Logo designer ',
        about: ' Brands. ',
        skills: 'logo, ,branding\nprint',
        languages: 'Indonesian,\r\nEnglish',
        responseHours: 'x',
        cityId: 11,
        vacationMode: true,
      }),
    );
    // `toEqual` ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(body)).toEqual(['display_name', 'headline', 'bio', 'city_id', 'skills', 'languages', 'vacation_mode', 'response_hours']);
    expect(body).toEqual({
      display_name: 'Budi Santoso',
      headline: 'Logo designer',
      bio: 'Brands.',
      city_id: 11,
      skills: ['logo', 'branding', 'print'],
      languages: ['Indonesian', 'English'],
      vacation_mode: true,
      response_hours: 24,
    });
  });

  test('without a city the key is left out', () => {
    // `cityId` is null here, and the key must be missing altogether rather than sent as null.
    expect(profileEditorBody(values({}))).not.toHaveProperty('city_id');
  });
});

describe('the city picker', () => {
  test('shows the chosen city, else "Select"', () => {
    expect(cityFieldText(cities, 11)).toBe('Jakarta Selatan');
    expect(cityFieldText(cities, null)).toBe('Select');
    // An id the list does not know falls back like no choice at all, and so does any id while the
    // list is empty.
    expect(cityFieldText(cities, 99)).toBe('Select');
    expect(cityFieldText([], 3)).toBe('Select');
  });

  test('offers the cities in list order and reads the picked key back as an id', () => {
    expect(cityOptions(cities)).toEqual([
      ['3', 'Bandung'],
      ['11', 'Jakarta Selatan'],
    ]);
    expect(pickedCityId('11')).toBe(11);
    expect(pickedCityId(null)).toBeNull();
  });
});

describe('the strike warning', () => {
  // The two sentences choose singular or plural separately, which the case of 2 strikes with a
  // limit of 1 shows. Zero strikes give no text even when the limit is known.
  test.each<[number, number | null, string | null]>([
    [0, 3, null],
    [1, 3, 'You have 1 strike. 3 strikes suspend the account.'],
    [2, 5, 'You have 2 strikes. 5 strikes suspend the account.'],
    [2, 1, 'You have 2 strikes. 1 strike suspends the account.'],
    [2, null, 'You have 2 strikes.'],
  ])('%d strikes with a limit of %j', (strikes, limit, text) => {
    expect(strikeWarning(strikes, limit)).toBe(text);
  });

  test('the limit is read from the public rules', () => {
    expect(strikeLimitOf({ strike_limit: 4 })).toBe(4);
    expect(strikeLimitOf({})).toBeNull();
    // A limit sent as text is not converted, and one below 1 is treated as unknown.
    expect(strikeLimitOf({ strike_limit: '4' })).toBeNull();
    expect(strikeLimitOf({ strike_limit: 0 })).toBeNull();
  });
});

test('the verification ticket is written in the current language', () => {
  expect(verificationTicket()).toEqual({
    subject: 'Verification request',
    message: 'Please verify my freelancer profile. I can provide my ID and bank account on request.',
  });
  // Calling again after the switch gives the other language, so the texts must be looked up per
  // call and not stored when the module loads.
  setCurrentEdition('id');
  expect(verificationTicket().subject).toBe('Permintaan verifikasi');
});
