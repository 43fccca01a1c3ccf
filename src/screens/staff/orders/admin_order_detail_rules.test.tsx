/*
 * Exercises the pure helpers behind the admin order file: the commission shown, the price rows,
 * the header tags, the extra labels and the event icons. Price and tag cases build their order
 * with parseOrder from a few fields, so they also depend on what the parser fills in for the rest.
 * Cases that compare English text set the edition first, since the labels and money formats follow
 * it.
 */
import { setCurrentEdition } from '@/core/edition_state';
import { parseOrder } from '@/core/records/orders';
import { extraLabel, orderEventIcon, orderHeaderTags, priceRows, shownCommission } from './admin_order_detail_rules';

// The edition is shared state, so a test that switched to 'en' would otherwise hand its language
// on to the next one.
afterEach(() => setCurrentEdition('id'));

describe('admin order detail rules', () => {
  // The boundary is 1: a commission of 0 falls back to the estimate of 150, while 1 already counts
  // as taken and is shown as it is.
  test.each([
    [0, 150, 150],
    [1, 150, 1],
    [420, 150, 420],
  ])('commission %i with estimate %i shows %i', (commission, estimated_commission, shown) => {
    expect(shownCommission({ commission, estimated_commission })).toBe(shown);
  });

  test('zero extras and discount hide their rows', () => {
    setCurrentEdition('en');
    // Dividers have keys of their own (d1, d2), so they are dropped before the keys are compared.
    const keys = (fields: Record<string, unknown>) =>
      priceRows(parseOrder({ price: 1000, ...fields }))
        .filter((r) => r.kind === 'row')
        .map((r) => r.key);
    expect(keys({})).toEqual(['package', 'subtotal', 'fee', 'tax', 'paid']);
    // The extras row follows extras_total and not the list: the one extra here costs 0, yet the
    // row appears because the total is 200.
    expect(keys({ extras_total: 200, discount: 100, extras: [{ title: 'x', price: 0 }] })).toEqual([
      'package',
      'extras',
      'discount',
      'subtotal',
      'fee',
      'tax',
      'paid',
    ]);
    const discount = priceRows(parseOrder({ discount: 100 })).find((r) => r.kind === 'row' && r.key === 'discount');
    expect(discount?.kind === 'row' && discount.value).toBe('-$1.00');
  });

  test('tags: both requests show; a delivered order past its due date is not late', () => {
    setCurrentEdition('en');
    // Months count from 0 in this constructor, so this is 1 June 2026, a month after the due date
    // below.
    const now = new Date(2026, 5, 1);
    const base = { category: 'Cleaning', tier: 'premium', cancel_requested_by: 'client', extension_days: 2, due_at: '2026-05-01T00:00:00' };
    expect(orderHeaderTags(parseOrder({ ...base, status: 'delivered' }), now).map((t) => t.key)).toEqual([
      'category',
      'tier',
      'cancel',
      'extension',
    ]);
    expect(orderHeaderTags(parseOrder({ ...base, status: 'in_progress', has_milestones: true }), now).map((t) => t.key)).toEqual([
      'category',
      'tier',
      'milestones',
      'late',
      'cancel',
      'extension',
    ]);
    // An order parsed from nothing has empty texts and zero days, which must give no tags at all.
    expect(orderHeaderTags(parseOrder({}), now)).toEqual([]);
  });

  test('an extra with days names them', () => {
    setCurrentEdition('en');
    expect(extraLabel({ title: 'Wax', extra_days: 2 })).toBe('Wax (+2 days)');
    expect(extraLabel({ title: 'Wax', extra_days: 0 })).toBe('Wax');
  });

  // The last rows contain none of the keywords and so get the default icon, 'late' and the two
  // other requests included.
  test.each([
    ['paid', 'lock'],
    ['delivered', 'local-shipping'],
    ['dispute_opened', 'gavel'],
    ['dispute_resolved', 'gavel'],
    ['cancel_requested', 'undo'],
    ['cancel_accepted', 'undo'],
    ['refunded', 'undo'],
    ['completed', 'check-circle'],
    ['auto_completed', 'check-circle'],
    ['milestone_submitted', 'flag'],
    ['milestone_approved', 'flag'],
    ['review_left', 'star'],
    ['created', 'radio-button-unchecked'],
    ['late', 'radio-button-unchecked'],
    ['revision_requested', 'radio-button-unchecked'],
    ['extension_requested', 'radio-button-unchecked'],
  ])('event %s has the %s icon', (kind, icon) => {
    expect(orderEventIcon(kind)).toBe(icon);
  });
});
