/*
 * Checks how the business profile and the app settings are read by anyone and changed by staff,
 * looking at the answers, the stored rows and the settings overrides. The two writes differ when
 * they fail: a refused profile update stores nothing at all, while a settings update with a wrong
 * type keeps the entries stored before it. They also meet, since the currency of the profile
 * decides which money values the settings give. The admin routes ask first for a signed-in user
 * and then for a role that has the `profile` or `settings` section.
 */
import { chatLinkPrefix } from '../config';
import { getCurrencySetting, getIntSetting, settingKeys } from '../settings';
import { insertRow, resetDemoClock, setDemoClock } from '../store';
import type { JsonObject } from '../types';
import { whatsappLinkFor } from './settings_routes';
import { asObject, call, detailOf, makeServer, objectOf, rowsOf, signIn, snapshot, storeOf } from './test_fixture';

/**
 * The month argument counts from zero, so 2 stands for March.
 */
const now = new Date(2027, 2, 1, 10, 0, 0);

beforeEach(() => setDemoClock(() => now));
afterEach(() => resetDemoClock());

/**
 * The order is part of the check, because this array is compared with `Object.keys` of the answer.
 * A new field in the view has to be added here in the same place. `whatsapp_link` is the odd one
 * out: it is derived from `whatsapp` and not stored.
 */
const profileViewKeys = [
  'name',
  'tagline',
  'legal_name',
  'logo_url',
  'primary_color',
  'accent_color',
  'phone',
  'whatsapp',
  'whatsapp_link',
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

describe('GET /business-profile', () => {
  test('answers the profile in view order with the chat link, to anyone', () => {
    const server = makeServer();
    // Sent without a token, which shows that the profile is public.
    const view = objectOf(call(server, 'GET', '/business-profile'));
    expect(Object.keys(view)).toEqual(profileViewKeys);
    // The fixture stores '+62 812-3456-7890'; the plus, the space and the dashes are dropped and
    // the digits follow the prefix.
    expect(view.whatsapp_link).toBe(`${chatLinkPrefix}6281234567890`);
    expect(view.opening_hours).toEqual({ mon: '09:00-17:00', sun: 'closed' });
    expect(view).not.toHaveProperty('id');
  });

  test('a store without a profile row answers a minimal one with nulls', () => {
    const seedServer = makeServer();
    // Empties the table to reach the fallback. The name still has a value and other fields are
    // null, but the chat link is an empty string, just as for a profile without a number.
    storeOf(seedServer).tables.set('business_profile', []);
    const view = objectOf(call(seedServer, 'GET', '/business-profile'));
    expect(view.name).toBe('Tamvero');
    expect(view.tagline).toBeNull();
    expect(view.whatsapp_link).toBe('');
  });

  // Only digits survive. When none are left the result is empty, since the bare prefix would be a
  // link that leads to no one.
  test.each([
    ['+62 812-3456-7890', `${chatLinkPrefix}6281234567890`],
    ['', ''],
    ['no digits', ''],
  ])('the chat link of %p is %p', (number, link) => {
    expect(whatsappLinkFor(number)).toBe(link);
  });
});

describe('PUT /admin/business-profile', () => {
  test('stores the given keys (colours lower-cased), keeps the others and audits the name', () => {
    const server = makeServer();
    const token = signIn(server, 'owner');
    // Empty and null mean different things here: '' clears the phone, while null leaves the
    // WhatsApp number as it was. The colour comes in capitals to show the lower-casing, and `id`
    // and `unknown_key` must have no effect.
    const response = call(server, 'PUT', '/admin/business-profile', {
      token,
      body: {
        name: 'Tamvero Baru',
        primary_color: '#0E7C86',
        phone: '',
        whatsapp: null,
        tax_rate_percent: 11,
        socials: { website: 'https://tamvero.example' },
        id: 99,
        unknown_key: 'ignored',
      },
    });
    expect(response.status).toBe(200);
    const view = objectOf(response);
    // `accent_color` was not sent and `whatsapp` was sent as null; both come back with their
    // fixture values.
    expect(view).toMatchObject({
      name: 'Tamvero Baru',
      primary_color: '#0e7c86',
      accent_color: '#f59e0b',
      phone: '',
      whatsapp: '+62 812-3456-7890',
      tax_rate_percent: 11,
      socials: { website: 'https://tamvero.example' },
    });
    // Reads the stored row because the view leaves out `id`, so the answer could not show that the
    // 99 in the body was ignored.
    const profile = rowsOf(server, 'business_profile')[0];
    expect(profile.id).toBe(1);
    expect(profile).not.toHaveProperty('unknown_key');
    expect(rowsOf(server, 'audit_logs').at(-1)).toMatchObject({
      action: 'profile.update',
      entity: 'business_profile',
      detail: 'Tamvero Baru',
    });
  });

  test('switching the currency to USD moves the public settings and the money settings', () => {
    const server = makeServer();
    const token = signIn(server, 'owner');
    // The name is sent although it does not change, because an update without one is refused.
    call(server, 'PUT', '/admin/business-profile', { token, body: { name: 'Tamvero', currency: 'USD' } });
    const settings = objectOf(call(server, 'GET', '/settings'));
    expect(settings.minor_units_per_unit).toBe(100);
    // The setting is asked for by its bare name, and the currency of the profile picks the value.
    // No setting was written here, so the update of the profile alone moved it.
    expect(getCurrencySetting(storeOf(server), 'min_withdrawal')).toBe(1000);
  });

  // The 21-character phone holds nothing but digits and is refused for its length, with the same
  // message as one with letters. The last row puts a valid name and tagline before the bad rate:
  // nothing may be stored even then, so checking must be finished before the first write.
  test.each([
    ['no name', { tagline: 'x' }, 'Business name is required'],
    ['a blank name', { name: '   ' }, 'Business name is required'],
    ['a colour without #', { name: 'T', primary_color: '0e7c86' }, 'colour must be a hex value like #0e7c86'],
    ['a short accent colour', { name: 'T', accent_color: '#fff' }, 'colour must be a hex value like #0e7c86'],
    ['a phone of 5 digits', { name: 'T', phone: '12345' }, 'phone must contain digits only'],
    ['a phone of 21 characters', { name: 'T', phone: '1'.repeat(21) }, 'phone must contain digits only'],
    ['a whatsapp with letters', { name: 'T', whatsapp: '0812abc999' }, 'phone must contain digits only'],
    ['a bad e-mail', { name: 'T', email: 'hello@tamvero' }, 'invalid email'],
    ['a tax rate given as text', { name: 'T', tagline: 'Stored first?', tax_rate_percent: '11' }, 'tax_rate_percent must be a number'],
  ])('refuses %s with 422 and stores nothing', (_label, body, detail) => {
    const server = makeServer();
    const token = signIn(server, 'owner');
    // The sign-in has already written its rows by now, so any difference found later would come
    // from the refused update.
    const before = snapshot(server);
    const response = call(server, 'PUT', '/admin/business-profile', { token, body });
    expect(response.status).toBe(422);
    expect(detailOf(response)).toBe(detail);
    expect(snapshot(server)).toBe(before);
  });

  describe('links', () => {
    const refusedLinks = [
      'http://tamvero.example',
      'javascript:alert(1)',
      'file:///data/data/app/secrets',
      'intent://scan/#Intent;scheme=zxing;end',
      'HTTPS://tamvero.example',
      ' https://tamvero.example',
      'tamvero.example',
    ];

    // Each row gives a function that puts a link into the body and the key the message must name.
    // For socials that is the inner key, 'instagram', and a good link stands before it, so a check
    // that stopped at the first value would fail the test.
    describe.each([
      ['logo_url', (link: string): JsonObject => ({ logo_url: link }), 'logo_url'],
      ['maps_url', (link: string): JsonObject => ({ maps_url: link }), 'maps_url'],
      ['a socials value', (link: string): JsonObject => ({ socials: { website: 'https://ok.example', instagram: link } }), 'instagram'],
    ])('%s', (_field, bodyFor, key) => {
      // Seven links in three places give 21 tests, each with its own server.
      test.each(refusedLinks)('%j is refused and nothing is stored or audited', (link) => {
        const server = makeServer();
        const token = signIn(server, 'owner');
        const before = snapshot(server);
        // Counted after the sign-in, which adds an audit entry of its own.
        const audits = rowsOf(server, 'audit_logs').length;
        const response = call(server, 'PUT', '/admin/business-profile', { token, body: { name: 'Tamvero Baru', ...bodyFor(link) } });
        expect(response.status).toBe(422);
        expect(detailOf(response)).toBe(`${key} must be an https:// link`);
        expect(snapshot(server)).toBe(before);
        expect(rowsOf(server, 'audit_logs')).toHaveLength(audits);
      });

      test.each(['https://tamvero.example/x?y=1', ''])('%j is stored', (link) => {
        const server = makeServer();
        const token = signIn(server, 'owner');
        const body = bodyFor(link);
        const response = call(server, 'PUT', '/admin/business-profile', { token, body: { name: 'Tamvero Baru', ...body } });
        expect(response.status).toBe(200);
        expect(objectOf(response)).toMatchObject(body);
        expect(rowsOf(server, 'audit_logs').at(-1)).toMatchObject({ action: 'profile.update' });
      });
    });

    test('the first bad link is named; a null link keeps the stored one', () => {
      const server = makeServer();
      const token = signIn(server, 'owner');
      // Both links are bad, and the message names `maps_url`: the fields of the profile itself are
      // checked before the values inside `socials`.
      const both = call(server, 'PUT', '/admin/business-profile', {
        token,
        body: { name: 'T', maps_url: 'http://maps.example', socials: { tiktok: 'javascript:x' } },
      });
      expect(detailOf(both)).toBe('maps_url must be an https:// link');
      // A number is not a link either, and gets the same message as a bad text.
      const numbered = call(server, 'PUT', '/admin/business-profile', { token, body: { name: 'T', socials: { facebook: 5 } } });
      expect(detailOf(numbered)).toBe('facebook must be an https:// link');
      // Null has two outcomes. For `logo_url` it means "leave the stored link", while inside
      // `socials` it passes the check and is stored as null, since that object is kept as it was
      // sent.
      const kept = objectOf(call(server, 'PUT', '/admin/business-profile', { token, body: { name: 'T', logo_url: null, socials: { x: null } } }));
      expect(kept.logo_url).toBe('https://example.com/logo.png');
      expect(kept.socials).toEqual({ x: null });
    });
  });

  // The body would be valid, so access alone decides the answer. Signed out gives 401; a known
  // user whose role lacks the section gives 403 with the section named.
  test.each([
    ['signed out', null, 401, 'Not authenticated'],
    ['a moderator with the default sections', 'mod', 403, 'Your role has no access to profile'],
    ['a client', 'cli', 403, 'Your role has no access to profile'],
  ])('is refused when %s', (_label, who, status, detail) => {
    const server = makeServer();
    const token = who === null ? null : signIn(server, who);
    const response = call(server, 'PUT', '/admin/business-profile', { token, body: { name: 'X' } });
    expect(response.status).toBe(status);
    expect(detailOf(response)).toBe(detail);
    // The logo route stands behind the same check, so it must refuse the same callers with the
    // same status.
    const logo = call(server, 'POST', '/admin/business-profile/logo', { token });
    expect(logo.status).toBe(status);
  });

  test('the logo route answers the stored logo address and changes nothing', () => {
    const server = makeServer();
    const token = signIn(server, 'owner');
    const before = snapshot(server);
    // Answers with the address already stored; no file is sent, and the snapshots show that the
    // request changes nothing.
    expect(call(server, 'POST', '/admin/business-profile/logo', { token }).body).toEqual({
      logo_url: 'https://example.com/logo.png',
    });
    expect(snapshot(server)).toBe(before);
  });
});

describe('GET /settings', () => {
  test('answers the public settings with the currency keys of the rules last', () => {
    const server = makeServer();
    const settings = objectOf(call(server, 'GET', '/settings'));
    // An array comparison again, so the order of the public keys is fixed as well.
    expect(Object.keys(settings)).toEqual([
      'currency',
      'minor_units_per_unit',
      'locale',
      'tax_label',
      'tax_rate_percent',
      'payment_provider',
      'payment_methods',
      'tiers',
      'levels',
      'rules',
    ]);
    expect(settings).toMatchObject({
      currency: 'IDR',
      minor_units_per_unit: 1,
      locale: 'id',
      tax_label: 'PPN',
      tax_rate_percent: 11,
      payment_provider: 'mock',
      payment_methods: ['card', 'wallet', 'qris', 'transfer'],
      tiers: ['basic', 'standard', 'premium'],
      levels: ['new', 'level1', 'level2', 'top'],
    });
    const ruleKeys = Object.keys(asObject(settings.rules));
    expect(ruleKeys).toHaveLength(46);
    expect(ruleKeys.slice(0, 2)).toEqual(['service_fee_pct', 'commission_new']);
    // `flag_strike_every` is the last rule without a currency ending. From `min_fee_idr` right
    // after it to the end, every key must finish in _idr or _usd, which is what the slice tests.
    const flagIndex = ruleKeys.indexOf('flag_strike_every');
    expect(ruleKeys[flagIndex + 1]).toBe('min_fee_idr');
    expect(ruleKeys.slice(flagIndex + 1).every((key) => /_(idr|usd)$/.test(key))).toBe(true);
  });

  test('the English store answers its own locale', () => {
    const server = makeServer();
    // Switches the server to its English store; the route is called as before, so the locale must
    // come from the store and not from the request.
    server.setStoreLanguage('en');
    expect(objectOf(call(server, 'GET', '/settings')).locale).toBe('en');
  });
});

describe('/admin/app-settings', () => {
  test('GET answers every setting in table order with its effective value', () => {
    const server = makeServer();
    const token = signIn(server, 'owner');
    // Writes the override straight into the store, so this test covers only how the route lays
    // overrides over defaults: `strike_limit` shows 5, and the untouched `service_fee_pct` shows
    // its default.
    storeOf(server).settingsOverrides.set('strike_limit', 5);
    const view = objectOf(call(server, 'GET', '/admin/app-settings', { token }));
    expect(Object.keys(view)).toEqual(settingKeys);
    // Table order puts `min_fee_idr` second, whereas the rules of the public settings have
    // `commission_new` there and move the currency keys to the end.
    expect(Object.keys(view)[1]).toBe('min_fee_idr');
    expect(view.strike_limit).toBe(5);
    expect(view.service_fee_pct).toBe(5);
    expect(view.contact_masking).toBe(true);
  });

  test('PUT stores overrides by kind and audits the sorted keys', () => {
    const server = makeServer();
    const token = signIn(server, 'owner');
    // 4.7 goes to a whole-number setting and is cut to 4; rounding would give 5. The fee is a
    // fractional setting and keeps its 6.5.
    const response = call(server, 'PUT', '/admin/app-settings', {
      token,
      body: { strike_limit: 4.7, service_fee_pct: 6.5, contact_masking: false },
    });
    expect(response.status).toBe(200);
    const view: JsonObject = objectOf(response);
    expect(view).toMatchObject({ strike_limit: 4, service_fee_pct: 6.5, contact_masking: false });
    expect(Object.keys(view)).toEqual(settingKeys);
    expect(getIntSetting(storeOf(server), 'strike_limit')).toBe(4);
    // The detail lists the keys in alphabetical order, although the body named `strike_limit`
    // first.
    expect(rowsOf(server, 'audit_logs').at(-1)).toMatchObject({
      action: 'settings.update',
      entity: 'app_settings',
      detail: 'contact_masking,service_fee_pct,strike_limit',
    });
    // The other edition keeps its defaults.
    server.setStoreLanguage('en');
    expect(getIntSetting(storeOf(server), 'strike_limit')).toBe(3);
  });

  test('PUT names the unknown keys in body order and stores nothing', () => {
    const server = makeServer();
    const token = signIn(server, 'owner');
    const before = snapshot(server);
    // `strike_limit` is valid and stands between two unknown keys, yet it is not stored: the names
    // are checked before any value is written. Having zeta before alpha shows that the message
    // follows the body and is not sorted.
    const response = call(server, 'PUT', '/admin/app-settings', { token, body: { zeta: 1, strike_limit: 4, alpha: 2 } });
    expect(response.status).toBe(422);
    expect(detailOf(response)).toBe('Unknown settings: [zeta, alpha]');
    expect(snapshot(server)).toBe(before);
  });

  // Values are not converted between kinds: 1 does not pass for true, the text '4' does not pass
  // for a number, and true does not pass for one either.
  test.each([
    [{ contact_masking: 1 }, 'Wrong type for contact_masking'],
    [{ strike_limit: '4' }, 'Wrong type for strike_limit'],
    [{ service_fee_pct: true }, 'Wrong type for service_fee_pct'],
  ])('PUT %p answers %p', (body, detail) => {
    const server = makeServer();
    const token = signIn(server, 'owner');
    const response = call(server, 'PUT', '/admin/app-settings', { token, body });
    expect(response.status).toBe(422);
    expect(detailOf(response)).toBe(detail);
    expect(storeOf(server).settingsOverrides.size).toBe(0);
  });

  test('PUT keeps the entries stored before a wrong type, without an audit entry', () => {
    const server = makeServer();
    const token = signIn(server, 'owner');
    const audits = rowsOf(server, 'audit_logs').length;
    // Both names are known, so the request gets as far as storing. Types are checked entry by
    // entry: 3000 is already stored when 'high' is refused, and the audit entry, which would come
    // after the last one, is not written.
    const response = call(server, 'PUT', '/admin/app-settings', { token, body: { min_fee_idr: 3000, top_rating: 'high' } });
    expect(response.status).toBe(422);
    expect(detailOf(response)).toBe('Wrong type for top_rating');
    expect([...storeOf(server).settingsOverrides.entries()]).toEqual([['min_fee_idr', 3000]]);
    expect(rowsOf(server, 'audit_logs')).toHaveLength(audits);
  });

  test('a moderator is refused both routes unless its sections hold settings', () => {
    const server = makeServer();
    const token = signIn(server, 'mod');
    const refused = call(server, 'PUT', '/admin/app-settings', { token, body: { strike_limit: 4 } });
    expect(refused.status).toBe(403);
    expect(detailOf(refused)).toBe('Your role has no access to settings');
    expect(call(server, 'GET', '/admin/app-settings', { token }).status).toBe(403);
    // Adding the row is enough to open the route with the token issued earlier, so the sections
    // are looked up in the store on each request and are not fixed at sign-in.
    insertRow(storeOf(server), 'role_permissions', { role: 'moderator', section: 'settings' });
    expect(call(server, 'GET', '/admin/app-settings', { token }).status).toBe(200);
  });
});
