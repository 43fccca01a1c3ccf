import { DemoError } from '../core/errors';
import { DemoRequest } from '../core/route_table';
import { findFirstRow, getTable, loadStore } from '../core/store';
import type { DemoStore } from '../core/store';
import type { JsonObject, Row } from '../core/types';
import {
  cancelRate,
  computeFreelancerStats,
  computeLevel,
  computeLevelProgress,
  getCommissionPct,
  getGigLimit,
  handleGetLevel,
  levelRequirements,
  onTimeRate,
  recomputeLevel,
} from './levels';

function seed(currency: string): JsonObject {
  return {
    now: '2026-12-02T11:00:00',
    tables: {
      users: [
        { id: 1, username: 'fa', role: 'freelancer', is_active: true },
        { id: 2, username: 'client', role: 'client', is_active: true },
        { id: 3, username: 'nofreelancer', role: 'freelancer', is_active: true },
      ],
      freelancers: [{ id: 1, user_id: 1, level: 'new', is_active: false }],
      business_profile: [{ id: 1, name: 'Brand', currency }],
      notifications: [],
    },
  };
}

function store(language = 'id', currency = 'IDR'): DemoStore {
  return loadStore(language, seed(currency));
}

/** A freelancer record; on-time counts follow the completed orders unless given. */
function record(fields: {
  orders?: number;
  rating?: [number, number];
  onTime?: number;
  late?: number;
  cancels?: number;
  earnings?: number;
  disputes?: number;
  level?: string;
}): Row {
  const orders = fields.orders ?? 0;
  return {
    id: 1,
    user_id: 1,
    level: fields.level ?? 'new',
    completed_orders: orders,
    rating_sum: fields.rating?.[0] ?? 0,
    rating_count: fields.rating?.[1] ?? 0,
    on_time_count: fields.onTime ?? orders,
    late_count: fields.late ?? 0,
    cancel_count: fields.cancels ?? 0,
    disputes_lost: fields.disputes ?? 0,
    earnings_total: fields.earnings ?? 0,
  };
}

describe('rates and stats', () => {
  test('a freelancer without finished or cancelled orders is 100 % on time and 0 % cancelling', () => {
    const f = record({});
    expect(onTimeRate(f)).toBe(100);
    expect(cancelRate(f)).toBe(0);
  });

  test('a single late order is 0 % on time; a single cancel is 100 % cancelling', () => {
    expect(onTimeRate(record({ orders: 1, onTime: 0, late: 1 }))).toBe(0);
    expect(cancelRate(record({ cancels: 1 }))).toBe(100);
  });

  test('rates are percentages to one decimal, half away from zero', () => {
    // 2 of 3 on time = 66.666..; 1 cancel of 8 = 12.5; 1 of 16 cancelled = 6.25 -> 6.3
    expect(onTimeRate(record({ orders: 3, onTime: 2, late: 1 }))).toBe(66.7);
    expect(cancelRate(record({ orders: 7, cancels: 1 }))).toBe(12.5);
    expect(cancelRate(record({ orders: 15, cancels: 1 }))).toBe(6.3);
  });

  test('stats keep their key order and round the rating to two decimals', () => {
    const stats = computeFreelancerStats(record({ orders: 3, rating: [14, 3], earnings: 500, disputes: 1 }));
    expect(Object.keys(stats)).toEqual([
      'completed_orders',
      'rating',
      'rating_count',
      'on_time_rate',
      'cancel_rate',
      'earnings_total',
      'disputes_lost',
    ]);
    expect(stats).toEqual({
      completed_orders: 3,
      rating: 4.67,
      rating_count: 3,
      on_time_rate: 100,
      cancel_rate: 0,
      earnings_total: 500,
      disputes_lost: 1,
    });
  });
});

describe('thresholds', () => {
  test('only top limits the cancel rate and lost disputes, with its own key order', () => {
    const s = store();
    expect(levelRequirements(s, 'level1')).toEqual({
      orders: 5,
      rating: 4.5,
      on_time: 90,
      earnings: 1000000,
      cancel_rate_max: 100,
      disputes_lost_max: 99,
    });
    const top = levelRequirements(s, 'top');
    expect(Object.keys(top)).toEqual(['orders', 'rating', 'on_time', 'cancel_rate_max', 'earnings', 'disputes_lost_max']);
    expect(top).toEqual({ orders: 100, rating: 4.8, on_time: 95, cancel_rate_max: 2, earnings: 50000000, disputes_lost_max: 0 });
  });

  test('money thresholds follow the business profile currency', () => {
    expect(levelRequirements(store('en', 'USD'), 'level1').earnings).toBe(10000);
    expect(levelRequirements(store('id', 'usd'), 'level2').earnings).toBe(100000);
  });

  test('overridden thresholds and commissions are read on the next call', () => {
    const s = store();
    s.settingsOverrides.set('level1_orders', 2);
    s.settingsOverrides.set('commission_new', 25.5);
    s.settingsOverrides.set('gig_limit_new', 4);
    expect(levelRequirements(s, 'level1').orders).toBe(2);
    expect(getCommissionPct(s, 'new')).toBe(25.5);
    expect(getGigLimit(s, 'new')).toBe(4);
  });

  test.each([
    ['new', 20, 3],
    ['level1', 15, 5],
    ['level2', 12, 10],
    ['top', 10, 20],
  ])('level %s has commission %d %% and %d live gigs by default', (level, pct, limit) => {
    const s = store();
    expect(getCommissionPct(s, level)).toBe(pct);
    expect(getGigLimit(s, level)).toBe(limit);
  });
});

describe('the level walk', () => {
  const topRecord = { orders: 120, rating: [49 * 12, 120] as [number, number], onTime: 97, late: 3, earnings: 50000000 };

  test.each([
    ['5 orders on time, 4.6 and exactly the earnings', record({ orders: 5, rating: [23, 5], earnings: 1000000 }), 'level1'],
    ['one rupiah short of the earnings', record({ orders: 5, rating: [23, 5], earnings: 999999 }), 'new'],
    ['one order short', record({ orders: 4, rating: [23, 4], earnings: 1000000 }), 'new'],
    ['rating exactly 4.5 and on time exactly 90 %', record({ orders: 10, onTime: 9, late: 1, rating: [45, 10], earnings: 1000000 }), 'level1'],
    // 3 cancels against 147 orders is exactly 2.0 %
    ['a cancel rate of exactly 2 % still reaches top', record({ ...topRecord, orders: 147, onTime: 144, late: 3, rating: [49 * 147, 147], cancels: 3 }), 'top'],
    ['rating 4.49 just under the bar', record({ orders: 100, rating: [449, 100], earnings: 1000000 }), 'new'],
    ['on time 89.5 %', record({ orders: 200, onTime: 179, late: 21, rating: [1000, 200], earnings: 90000000 }), 'new'],
    ['everything for top', record({ ...topRecord, cancels: 2 }), 'top'],
    // 2 cancels against 120 orders is 1.6 %, 3 is 2.4 %
    ['cancel rate above 2 % stops at level2', record({ ...topRecord, cancels: 3 }), 'level2'],
    ['one lost dispute stops at level2', record({ ...topRecord, disputes: 1 }), 'level2'],
  ])('%s', (_label, freelancer, expected) => {
    expect(computeLevel(store(), freelancer)).toBe(expected);
  });

  test('meeting top but not level2 stays at level1: levels are never skipped', () => {
    const s = store();
    s.settingsOverrides.set('level2_on_time', 99);
    s.settingsOverrides.set('top_on_time', 50);
    const f = record({ ...topRecord, cancels: 0 });
    expect(computeLevel(s, f)).toBe('level1');
  });
});

describe('recomputeLevel', () => {
  function notificationsOf(s: DemoStore): Row[] {
    return getTable(s, 'notifications');
  }

  test('moving up stores the level and notifies "Level up" (translated in the Indonesian store)', () => {
    const s = store('id');
    const f = record({ orders: 5, rating: [23, 5], earnings: 1000000 });
    expect(recomputeLevel(s, f)).toBe('level1');
    expect(f.level).toBe('level1');
    expect(notificationsOf(s)).toHaveLength(1);
    expect(notificationsOf(s)[0]).toMatchObject({ user_id: 1, title: 'Naik level', body: 'Your level is now level1' });
  });

  test('dropping back notifies "Level changed" with the new code', () => {
    const s = store('en', 'USD');
    // level2 freelancer whose average falls to 4.6
    const f = record({ level: 'level2', orders: 30, rating: [138, 30], earnings: 100000 });
    expect(recomputeLevel(s, f)).toBe('level1');
    expect(notificationsOf(s)[0]).toMatchObject({ title: 'Level changed', body: 'Your level is now level1' });
  });

  test('an unchanged level sends nothing', () => {
    const s = store();
    const f = record({ level: 'new' });
    expect(recomputeLevel(s, f)).toBe('new');
    expect(notificationsOf(s)).toHaveLength(0);
  });

  test('a stored code outside the list counts as below new', () => {
    const s = store('en');
    const f = record({ level: 'expert' });
    expect(recomputeLevel(s, f)).toBe('new');
    expect(notificationsOf(s)[0].title).toBe('Level up');
  });
});

describe('level progress', () => {
  test('level1 shows the way to level2', () => {
    const s = store();
    const progress = computeLevelProgress(s, record({ level: 'level1', orders: 5 }));
    expect(Object.keys(progress)).toEqual([
      'level',
      'commission_pct',
      'gig_limit',
      'stats',
      'next_level',
      'next_requirements',
      'next_checks',
      'next_commission_pct',
    ]);
    expect(progress.next_level).toBe('level2');
    expect(progress.next_commission_pct).toBe(12);
    expect(Object.keys(progress.next_checks as JsonObject)).toEqual([
      'orders',
      'rating',
      'on_time',
      'earnings',
      'cancel_rate',
      'disputes',
    ]);
  });

  test('top has no next level and none of the next keys', () => {
    const progress = computeLevelProgress(store(), record({ level: 'top' }));
    expect(progress).toMatchObject({ level: 'top', commission_pct: 10, gig_limit: 20, next_level: null });
    expect(Object.keys(progress)).toEqual(['level', 'commission_pct', 'gig_limit', 'stats', 'next_level']);
  });

  test('reports the stored level without recomputing it', () => {
    const s = store();
    const f = record({ level: 'level2' });
    expect(computeLevelProgress(s, f).level).toBe('level2');
    expect(f.level).toBe('level2');
  });
});

describe('GET /freelancer/level', () => {
  function requestAs(s: DemoStore, username: string | null): DemoRequest {
    const req = new DemoRequest(s, 'GET', '/freelancer/level');
    req.user = username === null ? null : findFirstRow(s, 'users', (u) => u.username === username);
    return req;
  }

  function refusal(fn: () => unknown): [number, string] {
    try {
      fn();
    } catch (error) {
      if (error instanceof DemoError) return [error.status, error.message];
      throw error;
    }
    throw new Error('not refused');
  }

  test('a suspended freelancer still sees the progress', () => {
    const s = store();
    expect(handleGetLevel(requestAs(s, 'fa'))).toMatchObject({ level: 'new', next_level: 'level1' });
  });

  test.each([
    [null, 401, 'Not authenticated'],
    ['client', 403, 'You do not have access to this resource'],
    ['nofreelancer', 404, 'No freelancer profile for this account'],
  ])('caller %s is refused', (username, status, message) => {
    expect(refusal(() => handleGetLevel(requestAs(store(), username)))).toEqual([status, message]);
  });
});
