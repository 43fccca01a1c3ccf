import { catalogStore } from '../market/catalog_fixture';
import { DemoError } from './errors';
import {
  clientProfileToJson,
  freelancerProfileToJson,
  freelancerSummaryToJson,
  indexedPersonLookup,
} from './person_views';
import { findRowById, getTable } from './store';
import type { DemoStore } from './store';
import type { Row } from './types';

const CARD_KEYS = [
  'id',
  'user_id',
  'display_name',
  'headline',
  'photo_url',
  'city_id',
  'city',
  'level',
  'verified',
  'rating',
  'rating_count',
  'completed_orders',
  'on_time_rate',
  'response_hours',
  'vacation_mode',
  'is_active',
];

function row(store: DemoStore, table: string, id: number): Row {
  const found = findRowById(store, table, id);
  if (!found) throw new Error(`${table} ${id} missing`);
  return found;
}

describe('public freelancer card', () => {
  test('keys in order, photo from the user row, derived rating and on-time rate', () => {
    const s = catalogStore();
    const card = freelancerSummaryToJson(s, row(s, 'freelancers', 1));
    expect(Object.keys(card)).toEqual(CARD_KEYS);
    expect(card).toMatchObject({
      photo_url: 'https://img.test/fa.png',
      city: 'Jakarta',
      rating: 4.5,
      on_time_rate: 75,
    });
  });

  test('a freelancer without finished orders is 100 % on time; no city id or a missing city gives ""', () => {
    const s = catalogStore();
    const fresh = row(s, 'freelancers', 6);
    expect(freelancerSummaryToJson(s, fresh)).toMatchObject({ city_id: null, city: '', on_time_rate: 100, rating: 5 });
    fresh.city_id = 99;
    expect(freelancerSummaryToJson(s, fresh).city).toBe('');
  });

  test('a freelancer whose user row is gone cannot be shown', () => {
    const s = catalogStore();
    const f = row(s, 'freelancers', 1);
    f.user_id = 999;
    expect(() => freelancerSummaryToJson(s, f)).toThrow(new DemoError(404, 'User not found'));
  });

  test('missing stored values read as null and ratings stay real numbers', () => {
    const s = catalogStore();
    const f = row(s, 'freelancers', 2);
    delete f.headline;
    const card = freelancerSummaryToJson(s, f);
    expect(card.headline).toBeNull();
    expect(card.rating).toBe(0);
  });
});

describe('private freelancer view', () => {
  test('the card followed by the private keys and the user contacts', () => {
    const s = catalogStore();
    const view = freelancerProfileToJson(s, row(s, 'freelancers', 1));
    expect(Object.keys(view)).toEqual([
      ...CARD_KEYS,
      'bio',
      'skills',
      'languages',
      'strikes',
      'cancel_rate',
      'disputes_lost',
      'earnings_total',
      'balance_available',
      'balance_pending',
      'withdrawn_total',
      'joined_at',
      'username',
      'email',
      'phone',
    ]);
    // 1 cancel against 4 completed orders
    expect(view.cancel_rate).toBe(20);
    expect(view.joined_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    expect(view).toMatchObject({ username: 'fa', email: 'fa@example.test', phone: '08120005' });
  });

  test('no orders at all: cancel rate 0; no join date: null', () => {
    const s = catalogStore();
    const f = row(s, 'freelancers', 2);
    delete f.joined_at;
    expect(freelancerProfileToJson(s, f)).toMatchObject({ cancel_rate: 0, joined_at: null });
  });
});

describe('client view', () => {
  test('keys in order; an empty client phone falls back to the user phone', () => {
    const s = catalogStore();
    const view = clientProfileToJson(s, row(s, 'clients', 1));
    expect(Object.keys(view)).toEqual([
      'id',
      'user_id',
      'name',
      'username',
      'email',
      'phone',
      'city_id',
      'city',
      'total_spent',
      'orders_count',
      'rating',
      'rating_count',
      'notes',
      'tags',
      'joined_at',
      'is_active',
    ]);
    expect(view).toMatchObject({ phone: '08120003', city: 'Bandung', rating: 4.5, is_active: true, tags: ['loyal'] });
  });

  test("the client's own phone wins; no city gives \"\"; no ratings give 0", () => {
    const s = catalogStore();
    expect(clientProfileToJson(s, row(s, 'clients', 2))).toMatchObject({ phone: '0899', city_id: null, city: '', rating: 0 });
  });

  test('is_active comes from the user row', () => {
    const s = catalogStore();
    row(s, 'users', 4).is_active = false;
    expect(clientProfileToJson(s, row(s, 'clients', 2)).is_active).toBe(false);
  });
});

describe('views built with the indexed lookup', () => {
  test('equal the views built by scanning, for every freelancer and client', () => {
    const s = catalogStore();
    const people = indexedPersonLookup(s);
    for (const f of getTable(s, 'freelancers')) {
      expect(freelancerSummaryToJson(s, f, people)).toEqual(freelancerSummaryToJson(s, f));
      expect(freelancerProfileToJson(s, f, people)).toEqual(freelancerProfileToJson(s, f));
    }
    for (const c of getTable(s, 'clients')) expect(clientProfileToJson(s, c, people)).toEqual(clientProfileToJson(s, c));
  });

  test('a missing user row is refused either way; a column of the wrong kind fails as the row readers do', () => {
    const s = catalogStore();
    const people = indexedPersonLookup(s);
    const f = row(s, 'freelancers', 1);
    f.user_id = 999;
    for (const lookup of [people, undefined]) {
      expect(() => freelancerProfileToJson(s, f, lookup)).toThrow(new DemoError(404, 'User not found'));
    }
    const c = row(s, 'clients', 1);
    c.rating_sum = 'nine';
    for (const lookup of [people, undefined]) {
      expect(() => clientProfileToJson(s, c, lookup)).toThrow('Column "rating_sum" holds a string, not a number');
    }
  });
});
