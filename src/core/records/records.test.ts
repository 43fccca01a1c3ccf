/*
 * Feeds small literal maps to the record parsers and pins what they do with missing, null and
 * wrongly typed values. Two policies are held apart: most fields fall back to a default, while a
 * text in place of a list of strings throws a TypeError. A few cases cover the opposite direction,
 * from record to request body, where the exact set of keys matters. The tests share no state and
 * can run in any order.
 */
import { gigExtraToJson, parseFreelancerSummary, parseGig, parseHomeFeed } from './catalog';
import { parseChatMessage, parseConversationSummary, parseCustomOffer, parseBuyerRequest } from './market';
import { parseClientDashboard, parseEarningsSummary, parseEscrowReport, parseFreelancerDashboard, parseWalletEntry } from './money';
import { milestoneRecordToJson, parseInvoice, parseInvoiceLine, parseOrder } from './orders';
import { parseClientProfile, parseFreelancerProfile } from './profiles';
import { couponFromJson, couponToJson, parseWithdrawal } from './staff';
import { parseDispute, parseModerationQueue, parseNotificationFeed, parseReview, parseTicket } from './support';

describe('order records', () => {
  // The lists have to be real empty arrays, not undefined, so that callers can loop over them
  // without a check.
  test('an order from a list has no detail', () => {
    const order = parseOrder({ id: 3, status: 'delivered', total: 1200 });
    expect(order.events).toEqual([]);
    expect(order.milestones).toEqual([]);
    expect(order.extras).toEqual([]);
    expect(order.estimated_commission).toBe(0);
    expect(order.dispute_id).toBeNull();
  });

  // The values that must not come through are sent on purpose: a level and badge on the client,
  // and a misleading name on the freelancer.
  test('parties: a client carries no level or badge; a freelancer name comes from display_name', () => {
    const order = parseOrder({
      client: { id: 1, name: 'Ana', level: 'top', verified: true },
      freelancer: { id: 2, name: 'wrong', display_name: 'Budi', level: 'level2', verified: true },
    });
    expect(order.client).toEqual({ id: 1, name: 'Ana', level: '', verified: false });
    expect(order.freelancer).toEqual({ id: 2, name: 'Budi', level: 'level2', verified: true });
  });

  // The row with '7' shows that an id sent as text becomes a number.
  test.each([
    [null, null],
    ['7', 7],
  ])('gig_id %j reads as %j', (value, expected) => {
    expect(parseOrder({ gig_id: value }).gig_id).toBe(expected);
  });

  // The last case sends none of the keys and still has to give a text.
  test('invoice lines take the first key that is not null; an empty label stays', () => {
    expect(parseInvoiceLine({ label: null, title: 'Logo', amount: 5 }).label).toBe('Logo');
    expect(parseInvoiceLine({ label: '', title: 'Logo' }).label).toBe('');
    expect(parseInvoiceLine({}).label).toBe('');
  });

  // Contrast with a dispute, whose missing order is null; here id 0 is the sign that no order
  // came.
  test('an invoice without an order still has an order of defaults', () => {
    const invoice = parseInvoice({ number: 'INV-1' });
    expect(invoice.order.id).toBe(0);
    expect(invoice.order.code).toBe('');
  });

  // Comparing the whole key list makes any additional key fail the test, not just a missing one.
  test('a milestone is sent with title, amount and days only', () => {
    const json = milestoneRecordToJson({ title: 'Draft', amount: 500, days: 3 });
    expect(Object.keys(json)).toEqual(['title', 'amount', 'days']);
  });
});

describe('catalogue records', () => {
  // The mode default also replaces an empty text, not only a missing key. The level default
  // applies even when the whole freelancer object is absent.
  test('mode and level defaults', () => {
    expect(parseGig({ mode: '' }).mode).toBe('online');
    expect(parseGig({}).freelancer.level).toBe('new');
  });

  // Only the boolean false switches the flag off in these rows; the text 'false' still reads as
  // true.
  test.each([
    [undefined, true],
    [false, false],
    ['false', true],
  ])('freelancer is_active %j reads as %j', (value, expected) => {
    // The undefined row sends no key at all, rather than a key holding undefined.
    expect(parseFreelancerSummary(value === undefined ? {} : { is_active: value }).is_active).toBe(expected);
  });

  // The error is not caught per item, so a single unreadable gig in popular costs the whole feed.
  test('a gig whose tags are a text cannot be read, nor a feed holding it', () => {
    expect(() => parseGig({ tags: 'a,b' })).toThrow(TypeError);
    expect(() => parseHomeFeed({ popular: [{ id: 1, tags: 'x' }] })).toThrow(TypeError);
  });

  test('related gigs read as full gigs with their own freelancer', () => {
    const gig = parseGig({ id: 1, related: [{ id: 2, freelancer: { display_name: 'Sari' } }] });
    expect(gig.related[0].id).toBe(2);
    expect(gig.related[0].freelancer.display_name).toBe('Sari');
  });

  // The input has id 12 and toEqual would report it if it were carried over.
  test('an extra is sent without its id', () => {
    expect(gigExtraToJson({ id: 12, title: 'Fast', price: 100, extra_days: 1 })).toEqual({ title: 'Fast', price: 100, extra_days: 1 });
  });
});

describe('market records', () => {
  test('message kind defaults to text', () => {
    expect(parseChatMessage({}).kind).toBe('text');
    const offerMessage = parseChatMessage({ kind: 'offer', offer_id: 4 });
    expect([offerMessage.kind, offerMessage.offer_id]).toEqual(['offer', 4]);
  });

  // A null or a plain text is no message object, so it gives null. The sibling keys unread and
  // last_message_at must still be read.
  test.each([[null], ['hi']])('a conversation whose last message is %j has none', (value) => {
    const c = parseConversationSummary({ last_message: value, unread: 2, last_message_at: '2026-12-01T10:00:00' });
    expect(c.last_message).toBeNull();
    expect(c.unread).toBe(2);
    expect(c.last_message_at).not.toBeNull();
  });

  // Milestones are a list of objects, so a text there reads as an empty list; the tags of a gig, a
  // list of strings, would throw instead.
  test('an offer without a freelancer and with milestones as a text', () => {
    const offer = parseCustomOffer({ milestones: 'x' });
    expect([offer.freelancer_id, offer.freelancer_name, offer.freelancer_verified, offer.freelancer_rating]).toEqual([0, '', false, 0]);
    expect(offer.milestones).toEqual([]);
  });

  test('a proposal keeps its request and has no expiry', () => {
    const p = parseCustomOffer({ request_id: 5, expires_at: null });
    expect(p.request_id).toBe(5);
    expect(p.expires_at).toBeNull();
  });

  // A client that is a text counts as absent. The second check reads a budget sent as the text
  // '1500' into the number 1500.
  test('a buyer request without a client object has no client name', () => {
    expect(parseBuyerRequest({ client: 'x' }).client_name).toBe('');
    expect(parseBuyerRequest({ budget_min: '1500' }).budget_min).toBe(1500);
  });
});

describe('support and moderation records', () => {
  // Unlike the times of orders, these are not turned into Date objects, so a missing one is '' and
  // not null.
  test('ticket times stay as sent', () => {
    expect(parseTicket({ created_at: '2026-12-01T10:00:00' }).created_at).toBe('2026-12-01T10:00:00');
    expect(parseTicket({}).created_at).toBe('');
  });

  // The feed holds one unread item and still gives 0, because the count is taken from its own key,
  // which is missing here.
  test('the unread count is never computed from the items', () => {
    expect(parseNotificationFeed({ items: [{ read: false }] }).unread).toBe(0);
  });

  // Null counts as revealed just like a missing value; in these rows only an explicit false hides
  // the review.
  test.each([
    [undefined, true],
    [false, false],
    [null, true],
  ])('review revealed %j reads as %j', (value, expected) => {
    expect(parseReview(value === undefined ? {} : { revealed: value }).revealed).toBe(expected);
  });

  // The parser must not fill in an order of defaults, as callers could then not tell that none was
  // sent.
  test('a dispute carries an order only when one is sent', () => {
    expect(parseDispute({ order: null }).order).toBeNull();
    expect(parseDispute({ order: { id: 8 } }).order?.id).toBe(8);
  });

  // The failure climbs from one message to the whole dispute. A message without the key is fine
  // and gets an empty list.
  test('a dispute message with attachments as a text makes the dispute unreadable', () => {
    expect(() => parseDispute({ messages: [{ attachments: 'a.png' }] })).toThrow(TypeError);
    expect(parseDispute({ messages: [{}] }).messages[0].attachments).toEqual([]);
  });

  test('a queue without counts', () => {
    expect(parseModerationQueue({})).toEqual({ pending_gigs: [], open_reports: [], open_disputes: [], counts: {} });
  });
});

describe('profile, money and staff records', () => {
  // The tag 1 is turned into the text '1', while a bare text is refused instead of being wrapped
  // in a list.
  test('client profile defaults and tags', () => {
    const empty = parseClientProfile({});
    expect([empty.id, empty.name, empty.tags, empty.joined_at, empty.is_active]).toEqual([0, '', [], null, true]);
    expect(parseClientProfile({ tags: [1, 'vip'] }).tags).toEqual(['1', 'vip']);
    expect(() => parseClientProfile({ tags: 'vip' })).toThrow(TypeError);
  });

  // Each row is spread into arguments, so [[1]] passes the array [1]. It shows that an array does
  // not count as an object here.
  test.each([[null], [3], [[1]]])('level_progress %j gives none', (value) => {
    expect(parseFreelancerProfile({ level_progress: value }).level_progress).toBeNull();
  });

  // An empty object differs from null: it yields a progress, down to nested statistics filled with
  // zeros.
  test('an empty level progress object gives zeros', () => {
    const lp = parseFreelancerProfile({ level_progress: {} }).level_progress;
    expect(lp?.gig_limit).toBe(0);
    expect(lp?.stats.completed_orders).toBe(0);
  });

  test('skills that are not a list fail the profile', () => {
    expect(() => parseFreelancerProfile({ skills: 'plumbing' })).toThrow(TypeError);
  });

  test('wallet, earnings, escrow and dashboards', () => {
    const w = parseWalletEntry({ order_id: null, kind: 'withdrawal', amount: -5000 });
    expect([w.order_id, w.amount]).toEqual([null, -5000]);
    const e = parseEarningsSummary({});
    expect([e.series, e.balance_available]).toEqual([[], 0]);
    expect(parseEscrowReport({ withdrawals: { requested: 10, paid: 20 } }).withdrawals).toEqual({ requested: 10, paid: 20 });
    const d = parseFreelancerDashboard({ level_progress: null });
    expect(d.level_progress).toBeNull();
    // No profile was sent, so 'new' comes from the default of the summary, reached through an
    // empty map.
    expect(d.profile.summary.level).toBe('new');
    expect(parseClientDashboard({ to_pay: [{ id: 4 }] }).to_pay[0].id).toBe(4);
  });

  // An empty text and null both give null. The budget key is not part of the check and must simply
  // not disturb the reading.
  test('withdrawal dates', () => {
    const w = parseWithdrawal({ requested_at: '', processed_at: null, budget: 1 });
    expect([w.requested_at, w.processed_at]).toEqual([null, null]);
  });

  // description, min_order, max_discount and max_uses are written though never sent, so their
  // defaults count as set. The received id and used are left out.
  test('a coupon is written in its key order, dates with milliseconds, unset values left out', () => {
    const coupon = couponFromJson({ id: 3, code: 'HEMAT', kind: 'percent', value: 10, valid_to: '2026-12-31T23:59:00', used: 4 });
    const json = couponToJson(coupon);
    expect(Object.keys(json)).toEqual([
      'code', 'description', 'kind', 'value', 'min_order', 'max_discount', 'valid_to', 'max_uses',
      'per_client_once', 'first_order_only', 'is_active',
    ]);
    // The time went in without milliseconds and comes out with .000 and no zone suffix.
    expect(json.valid_to).toBe('2026-12-31T23:59:00.000');
    // Not sent in the input, so true is the default.
    expect(coupon.per_client_once).toBe(true);
  });
});
