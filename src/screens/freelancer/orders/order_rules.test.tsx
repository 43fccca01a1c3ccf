/*
 * Checks the rules of the order page as pure functions: raw JSON goes through parseOrder, and the
 * result is given to the rule under test. Most blocks are tables whose rows name only the fields
 * that matter, on top of an order in progress. The expected texts, money and percents depend on
 * the current edition, which is shared state and is set to English before each test.
 */
import { setCurrentEdition } from '../../../core/edition_state';
import { parseOrder, type Order } from '../../../core/records/orders';
import type { JsonMap } from '../../../core/records/json';
import {
  escrowBoxOf,
  freelancerOrderActions,
  lateBanner,
  orderBanners,
  orderFee,
  orderFeePercentText,
  orderNet,
  submittableMilestoneId,
  type FreelancerOrderActionKey,
} from './order_rules';

/**
 * The given fields are spread last, so they replace the defaults; whatever is named in neither
 * place is left to parseOrder.
 */
function order(fields: JsonMap = {}): Order {
  return parseOrder({ id: 7, code: 'BZ-2026-0007', status: 'in_progress', cancel_requested_by: '', ...fields });
}

/**
 * Ids follow the position, starting at 100, so an expected id of 101 means the second milestone.
 */
function milestones(...statuses: string[]): JsonMap[] {
  return statuses.map((status, i) => ({ id: 100 + i, sort: i, title: `Part ${i + 1}`, amount: 1000, status }));
}

// The fee percent test switches the edition to "id", which would otherwise stay set for whatever
// runs after it.
beforeEach(() => setCurrentEdition('en'));

describe('action buttons', () => {
  // The lists are compared in order, so they also fix the order of the buttons. An order with
  // milestones loses "deliver", since its work is handed in one milestone at a time. A dispute_id
  // swaps "open_dispute" for "open_dispute_page" and leaves "review" alone: completed with dispute
  // 3 and no review gives both "review" and "open_dispute_page".
  const cases: [string, JsonMap, FreelancerOrderActionKey[]][] = [
    ['unpaid order', { status: 'pending_payment' }, []],
    ['in progress', {}, ['deliver', 'extension', 'cancel', 'open_dispute']],
    ['in revision', { status: 'revision' }, ['deliver', 'extension', 'cancel', 'open_dispute']],
    ['in progress with milestones', { milestones: milestones('pending') }, ['extension', 'cancel', 'open_dispute']],
    ['extension waiting', { extension_days: 3 }, ['deliver', 'cancel', 'open_dispute']],
    ['client asked to cancel', { cancel_requested_by: 'client' }, ['deliver', 'extension', 'open_dispute']],
    ['delivered', { status: 'delivered' }, ['cancel', 'open_dispute']],
    ['delivered, cancel requested', { status: 'delivered', cancel_requested_by: 'freelancer' }, ['open_dispute']],
    ['completed, not reviewed', { status: 'completed', reviews: [{ author_role: 'client', rating: 5 }] }, ['review', 'open_dispute']],
    ['completed, reviewed', { status: 'completed', reviews: [{ author_role: 'freelancer', rating: 4 }] }, ['open_dispute']],
    ['disputed with its dispute', { status: 'disputed', dispute_id: 5 }, ['open_dispute_page']],
    ['completed with a dispute', { status: 'completed', dispute_id: 3 }, ['review', 'open_dispute_page']],
    ['cancelled', { status: 'cancelled' }, []],
  ];
  test.each(cases)('%s', (_name, fields, expected) => {
    expect(freelancerOrderActions(order(fields))).toEqual(expected);
  });
});

describe('the milestone that may be submitted', () => {
  // The rule takes the first pending or rejected milestone. For approved, submitted, pending it
  // skips the first two and returns 102; for approved, rejected, pending it stops at 101. An order
  // in revision still counts as working for the buttons but gives null here.
  const cases: [string, string, string[], number | null][] = [
    ['first pending of two', 'in_progress', ['pending', 'pending'], 100],
    ['after an approved one', 'in_progress', ['approved', 'pending', 'pending'], 101],
    ['a sent-back one comes before later pending ones', 'in_progress', ['approved', 'rejected', 'pending'], 101],
    ['while one waits for approval, the next', 'in_progress', ['approved', 'submitted', 'pending'], 102],
    ['all submitted or approved', 'in_progress', ['approved', 'submitted'], null],
    ['order not worked on', 'completed', ['approved', 'pending'], null],
    ['order in revision (the server takes milestones only in progress)', 'revision', ['pending'], null],
    ['delivered order', 'delivered', ['approved', 'rejected'], null],
    ['unpaid order', 'pending_payment', ['pending'], null],
  ];
  test.each(cases)('%s', (_name, status, statuses, expected) => {
    expect(submittableMilestoneId(order({ status, milestones: milestones(...statuses) }))).toBe(expected);
  });
});

describe('banners', () => {
  // Keeps only the keys, so the table fixes which banners appear and in what order, apart from
  // their wording.
  const keys = (fields: JsonMap) => orderBanners(order(fields)).map((b) => b.key);
  // Banners are independent and can stack: status revision with 3 extension days gives both, the
  // extension first because it is pushed first.
  test.each([
    ['unpaid', { status: 'pending_payment' }, []],
    ['own cancellation waiting', { cancel_requested_by: 'freelancer' }, ['waiting_cancel']],
    ['client cancellation (a card, not a banner)', { cancel_requested_by: 'client' }, []],
    ['extension and revision', { status: 'revision', extension_days: 3 }, ['extension', 'revision']],
    ['delivered', { status: 'delivered' }, ['delivered']],
  ] as [string, JsonMap, string[]][])('%s', (_name, fields, expected) => {
    expect(keys(fields)).toEqual(expected);
  });

  test('the extension banner names the days asked for', () => {
    // No cancellation is pending in the default order, so the extension banner is the first in the
    // list. Its 3 days pick the plural text; only exactly 1 picks the singular.
    const [banner] = orderBanners(order({ extension_days: 3 }));
    expect(banner.text).toBe('You asked for 3 more days. Waiting for the client.');
  });

  test('late only while work is owed and the due date has passed', () => {
    // Months count from 0, so this is noon on 10 May 2026, one day after the first due date and
    // one day before the second. Passing it in keeps the result apart from the real clock.
    const now = new Date(2026, 4, 10, 12, 0, 0);
    expect(lateBanner(order({ due_at: '2026-05-09T12:00:00' }), now)?.kind).toBe('danger');
    expect(lateBanner(order({ due_at: '2026-05-11T12:00:00' }), now)).toBeNull();
    // The same past date as in the first check, so only the status makes the difference here.
    expect(lateBanner(order({ status: 'delivered', due_at: '2026-05-09T12:00:00' }), now)).toBeNull();
    // Without a due date an order is not late.
    expect(lateBanner(order({}), now)).toBeNull();
  });
});

describe('escrow box', () => {
  // Amounts are in hundredths, so 12000 reads $120.00. An escrow_amount below 1 falls back to the
  // subtotal: 0 with a subtotal of 15000 reads $150.00.
  test.each([
    ['held names the escrow amount', { escrow_status: 'held', escrow_amount: 12000, subtotal: 15000 }, '$120.00 is held safely in escrow until the client accepts.'],
    ['held without an amount names the subtotal', { escrow_status: 'held', escrow_amount: 0, subtotal: 15000 }, '$150.00 is held safely in escrow until the client accepts.'],
    ['released', { escrow_status: 'released', released_amount: 9900 }, 'Escrow released: $99.00 was paid out to you.'],
    ['partial', { escrow_status: 'partial' }, 'Partly released after a dispute decision.'],
    ['refunded', { escrow_status: 'refunded' }, 'Escrow was refunded to the client.'],
    ['none before payment', { escrow_status: 'none' }, 'Not paid yet. Work starts once the client pays into escrow.'],
  ] as [string, JsonMap, string][])('%s', (_name, fields, text) => {
    expect(escrowBoxOf(order(fields)).text).toBe(text);
  });

  test('unpaid order: grey hourglass', () => {
    // "none" has no case of its own and lands in the default branch. toMatchObject looks at the
    // listed fields only; the text is covered by the table above.
    expect(escrowBoxOf(order({ escrow_status: 'none' }))).toMatchObject({ icon: 'hourglass-empty', color: '#616161' });
  });
});

describe('earnings', () => {
  test('before any release the estimate is the fee and the rest is the net', () => {
    // With commission still 0 the fee is the estimate, 3000, and the net is worked out as 20000 -
    // 3000 = 17000.
    const o = order({ subtotal: 20000, commission: 0, estimated_commission: 3000, freelancer_net: 0 });
    expect([orderFee(o), orderNet(o)]).toEqual([3000, 17000]);
  });

  test('after a release the released commission and net are shown', () => {
    // The net is the stored 8500 and not 20000 - 1500 = 18500, so once there is a release it must
    // not be computed from the subtotal.
    const o = order({ subtotal: 20000, commission: 1500, estimated_commission: 3000, freelancer_net: 8500 });
    expect([orderFee(o), orderNet(o)]).toEqual([1500, 8500]);
  });

  // The decimal mark follows the edition, a point for "en" and a comma for "id", and a whole
  // percent shows no decimals in either.
  test.each([
    ['en', 12.5, '12.5'],
    ['id', 12.5, '12,5'],
    ['en', 15, '15'],
    ['id', 15, '15'],
  ] as ['en' | 'id', number, string][])('fee percent in %s of %p is %s', (language, pct, text) => {
    // Has to come before the call below: the edition is not passed as an argument but read from
    // shared state when the text is made.
    setCurrentEdition(language);
    expect(orderFeePercentText(order({ commission_pct: pct }))).toBe(text);
  });
});
