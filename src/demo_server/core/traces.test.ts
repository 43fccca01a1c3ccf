/*
 * Checks the traces against small stores loaded from the fixture seed, one Indonesian and one
 * English. The clock is frozen around each test, so stored times can be compared exactly. Tests
 * call a trace function, then look at the row it returned, at the notifications table or at the
 * freelancer and gig rows it changed in place. The strike tests build on the fixture's links:
 * freelancer 1 belongs to user 4 and owns one active and one draft gig.
 */
import { addStrike, extensionAnsweredBody, notifyByTemplate, notifyUser, orderCancelledFreelancerBody, renderTemplate, templateDefaults, writeAudit } from './traces';
import { findRowById, getTable, insertRow, loadStore, resetDemoClock, setDemoClock, type DemoStore } from './store';
import { fixtureSeed } from './test_fixtures';
import type { Row } from './types';

/**
 * Months count from 0, so 2 is March. The 700 milliseconds are there to be lost: the audit test
 * expects the stored time to be cut to the whole second.
 */
const at = new Date(2027, 2, 1, 10, 0, 0, 700);
beforeEach(() => setDemoClock(() => at));
afterEach(() => resetDemoClock());

/**
 * Functions rather than shared stores, because the tests change rows in place and each needs its
 * own starting state.
 */
const idStore = (): DemoStore => loadStore('id', fixtureSeed('IDR'));
const enStore = (): DemoStore => loadStore('en', fixtureSeed('USD'));

describe('writeAudit', () => {
  test('writes the acting user, action, entity, clipped detail and time, in that key order', () => {
    const store = idStore();
    const admin = findRowById(store, 'users', 1) as Row;
    const entry = writeAudit(store, admin, 'gig.approve', 'gig:1', 'x'.repeat(300));
    // The id comes last because insertRow adds it after the columns writeAudit hands over; the
    // order is compared as a list, so moving a column fails here.
    expect(Object.keys(entry)).toEqual(['user_id', 'action', 'entity', 'detail', 'created_at', 'id']);
    expect(entry).toMatchObject({ user_id: 1, action: 'gig.approve', entity: 'gig:1', id: 1 });
    expect(entry.detail).toBe('x'.repeat(255));
    expect((entry.created_at as Date).getTime()).toBe(new Date(2027, 2, 1, 10, 0, 0).getTime());
  });

  test('without a user the user id is null and the detail defaults to empty', () => {
    const entry = writeAudit(idStore(), null, 'jobs.run', 'maintenance');
    expect(entry.user_id).toBeNull();
    expect(entry.detail).toBe('');
  });
});

describe('notifyUser', () => {
  // Titles are looked up whole, so 'Order paid!' with its extra mark stays as it is. 'toString'
  // exists on every plain object's prototype: a lookup without the own-property check would find a
  // function there instead of a title.
  test.each([
    ['id', 'Order paid', 'Pesanan dibayar'],
    ['id', 'Order paid!', 'Order paid!'],
    ['id', 'Support replied to your ticket', 'Bantuan membalas tiket Anda'],
    ['id', 'toString', 'toString'],
    ['en', 'Order paid', 'Order paid'],
  ])('in the %s store "%s" is stored as "%s"', (language, title, stored) => {
    const store = language === 'id' ? idStore() : enStore();
    const row = notifyUser(store, 3, title, 'b'.repeat(260));
    expect(row).toMatchObject({ user_id: 3, title: stored, read: false });
    expect(row.body).toBe('b'.repeat(255));
    // toContain compares by identity, so the returned row must be the stored row itself and not a
    // copy; callers may go on changing it.
    expect(getTable(store, 'notifications')).toContain(row);
  });
});

describe('templates', () => {
  test('unfilled placeholders are removed, others of another form stay', () => {
    const store = idStore();
    // Placeholder names are lower-case letters and underscores. {name} fits and has no param, so
    // it vanishes and leaves two spaces behind; {Code} and {n1} do not fit and stay as ordinary
    // text.
    insertRow(store, 'message_templates', { key: 'x', body: '{code} for {name} {Code} {n1}' });
    expect(renderTemplate(store, 'x', 'unused', { code: 'TW-2026-0001' })).toBe('TW-2026-0001 for  {Code} {n1}');
  });

  test("the store's template wins over the default; params fill every occurrence, null as null", () => {
    const store = idStore();
    // The fixture holds an order_paid template, 'Paid: {code}', so the default passed here is
    // ignored. The two keys below have no row in the fixture and fall back to their defaults.
    expect(renderTemplate(store, 'order_paid', templateDefaults.order_paid.body, { code: 'A' })).toBe('Paid: A');
    expect(renderTemplate(store, 'gig_approved', 'Your gig {title} is live. {title}', { title: null })).toBe('Your gig null is live. null');
    expect(renderTemplate(store, 'withdrawal_paid', templateDefaults.withdrawal_paid.body, { amount: 1500 })).toBe('Your withdrawal 1500 was paid.');
  });

  test('notifyByTemplate notifies with the rendered body and the translated title', () => {
    const store = idStore();
    // Both sources meet in one row: the body comes from the store's template, the title from the
    // argument after translation.
    const row = notifyByTemplate(store, 4, 'order_paid', 'Order paid', templateDefaults.order_paid.body, { code: 'TW-2026-0058' });
    expect(row).toMatchObject({ user_id: 4, title: 'Pesanan dibayar', body: 'Paid: TW-2026-0058' });
  });

  test('the bodies that depend on the receiver or the answer', () => {
    expect(orderCancelledFreelancerBody).toBe('{code} was cancelled.');
    expect(extensionAnsweredBody(true)).toBe('{code}: approved');
    expect(extensionAnsweredBody(false)).toBe('{code}: declined');
  });
});

describe('addStrike', () => {
  function notificationTitles(store: DemoStore): string[] {
    return getTable(store, 'notifications').map((row) => row.title as string);
  }

  test('the strike that reaches the limit suspends the freelancer and pauses only active gigs; later strikes only notify', () => {
    const store = enStore();
    const freelancer = findRowById(store, 'freelancers', 1) as Row;
    // One short of the limit in force here: the next call counts 3 and triggers the suspension.
    freelancer.strikes = 2;
    addStrike(store, freelancer, 'Cancelled BZ-2026-0058');
    expect(freelancer.strikes).toBe(3);
    expect(freelancer.is_active).toBe(false);
    // Gig 1 was active and is paused; gig 2 was a draft and must keep its status.
    expect(getTable(store, 'gigs').map((gig) => gig.status)).toEqual(['paused', 'draft']);
    expect(getTable(store, 'notifications').map((row) => [row.user_id, row.title, row.body])).toEqual([
      [4, 'Strike added', 'Cancelled BZ-2026-0058'],
      [4, 'Account suspended', 'Too many strikes; contact support'],
    ]);
    addStrike(store, freelancer, 'Content removed by moderation');
    expect(freelancer.strikes).toBe(4);
    // The fourth strike is over the limit too, but the freelancer is already inactive, so no
    // second suspension notice follows.
    expect(notificationTitles(store)).toEqual(['Strike added', 'Account suspended', 'Strike added']);
  });

  test('below the limit only the strike is noted; a raised limit reactivates nobody', () => {
    const store = idStore();
    const freelancer = findRowById(store, 'freelancers', 1) as Row;
    addStrike(store, freelancer, 'Repeated off-platform contact attempts');
    expect(freelancer).toMatchObject({ strikes: 1, is_active: true });
    expect(notificationTitles(store)).toEqual(['Peringatan ditambahkan']);
    freelancer.strikes = 2;
    addStrike(store, freelancer, 'x');
    expect(freelancer.is_active).toBe(false);
    // With the limit at 5 the fourth strike is below it and addStrike returns early. Nothing in
    // that path sets is_active back to true, so the earlier suspension stands.
    store.settingsOverrides.set('strike_limit', 5);
    addStrike(store, freelancer, 'y');
    expect(freelancer).toMatchObject({ strikes: 4, is_active: false });
  });
});
