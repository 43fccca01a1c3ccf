/*
 * Checks the texts and figures of the escrow overview, the icon, title and subtitle of live feed
 * rows, and the contrast helper of the palette. Escrow cases start from one sample report and
 * override single fields. Feed cases build their events through parseLiveEvent from partial JSON,
 * so they also cover what the parser makes of absent fields. The edition is shared state and is
 * reset before each test.
 */
import { setCurrentEdition } from '@/core/edition_state';
import type { EscrowReport } from '@/core/records/money';
import { parseLiveEvent } from '@/core/records/staff';
import { escrowSegments, escrowStages, escrowTotal, withdrawalRows } from './escrow_rules';
import { liveEventIcon, liveEventSubtitle, liveEventTitle } from './live_feed_rules';
import { contrastRatio, readableShade, shades } from './palette';

beforeEach(() => setCurrentEdition('en'));
afterAll(() => setCurrentEdition('id'));

/**
 * Amounts are minor units. The withdrawals map is uneven on purpose: 'approved' is text, 'paid' is
 * absent and 'refunded' is a status the overview has no row for.
 */
const report = (overrides: Partial<EscrowReport> = {}): EscrowReport => ({
  held_total: 150000,
  held_orders: 3,
  pending_clearance_total: 25050,
  pending_items: 1,
  available_total: 1000,
  withdrawals: { requested: 50000, approved: '2500', rejected: 1, refunded: 999 },
  ...overrides,
});

describe('escrow overview', () => {
  test('the total is the sum of the three stages', () => {
    // 150000 + 25050 + 1000 = 176050; the withdrawal sums are not part of the total.
    expect(escrowTotal(report())).toBe(176050);
    expect(escrowSegments(report()).map((s) => s.value)).toEqual([150000, 25050, 1000]);
  });

  test('stages: money in full and counts in the subtitles', () => {
    expect(escrowStages(report()).map((s) => [s.subtitle, s.amount])).toEqual([
      ['3 paid orders in progress', '$1,500.00'],
      ['1 earning waiting for the clearance period', '$250.50'],
      ['Freelancer balances', '$10.00'],
    ]);
  });

  test('four withdrawal rows as money, a missing status as zero, extra statuses left out', () => {
    // Rows come from the fixed status list, not from the report's keys, which is why 'paid'
    // appears as zero and 'refunded' does not appear.
    expect(withdrawalRows(report()).map((r) => [r.status, r.value])).toEqual([
      ['requested', '$500.00'],
      ['approved', '$25.00'],
      ['paid', '$0.00'],
      ['rejected', '$0.01'],
    ]);
    setCurrentEdition('id');
    // The same numbers now read as whole rupiah: 50000 was $500.00 above and is Rp50.000 here.
    expect(withdrawalRows(report()).map((r) => r.value)).toEqual(['Rp50.000', 'Rp2.500', 'Rp0', 'Rp1']);
  });

  test('all zero reads as zero money everywhere', () => {
    const zero = report({ held_total: 0, held_orders: 0, pending_clearance_total: 0, pending_items: 0, available_total: 0, withdrawals: {} });
    expect(escrowTotal(zero)).toBe(0);
    expect(escrowStages(zero).map((s) => s.amount)).toEqual(['$0.00', '$0.00', '$0.00']);
    expect(withdrawalRows(zero).every((r) => r.value === '$0.00')).toBe(true);
  });
});

describe('live feed rows', () => {
  test.each([
    ['order', 'receipt'],
    ['dispute', 'gavel'],
    ['withdrawal', 'account-balance-wallet'],
    ['gig', 'work'],
    ['review', 'star-outline'],
    ['report', 'flag'],
    ['coupon', 'bolt'],
    ['', 'bolt'],
    ['toString', 'bolt'],
  ])('%p has the icon %p', (type, icon) => {
    // 'toString' exists on every ordinary object through its prototype, so a bare property lookup
    // would return a function for it instead of the fallback icon.
    expect(liveEventIcon(type)).toBe(icon);
  });

  test.each([
    ['a dispute names its reason', { type: 'dispute', text: 'off_platform' }, 'Off-platform contact'],
    ['a report names its reason', { type: 'report', text: 'spam' }, 'Spam'],
    ['an order keeps its text', { type: 'order', text: 'Ana -> Citra' }, 'Ana -> Citra'],
    ['a review keeps its rating text', { type: 'review', text: '5/5' }, '5/5'],
    ['a withdrawal keeps the name, even one that looks like a code', { type: 'withdrawal', text: 'late' }, 'late'],
    ['an empty reason stays empty', { type: 'dispute', text: '' }, ''],
  ])('title: %s', (_name, json, expected) => {
    // Only dispute and report texts are codes to translate. Other types carry names or free text,
    // so 'late' must come through untouched even though it looks like a code.
    expect(liveEventTitle(parseLiveEvent(json))).toBe(expected);
  });

  test('subtitle: ref and time when present', () => {
    // The pattern asks only for some text after the separator, which leaves the format of the time
    // open.
    expect(liveEventSubtitle(parseLiveEvent({ ref: 'BZ-2026-0001', at: '2026-01-02T03:04:05' }))).toMatch(/^BZ-2026-0001 · .+/);
    expect(liveEventSubtitle(parseLiveEvent({ ref: 'BZ-2026-0001' }))).toBe('BZ-2026-0001');
    expect(liveEventSubtitle(parseLiveEvent({}))).toBe('');
    expect(liveEventSubtitle(parseLiveEvent({ at: '2026-01-02T03:04:05' }))).not.toContain('·');
  });
});

describe('readable shades', () => {
  test.each([
    [shades.orange800, '#FFFFFF'],
    [shades.amber800, '#FFFFFF'],
    [shades.red700, '#1C1B1F'],
    [shades.blue700, '#1C1B1F'],
  ])('%s on %s reaches 4.5:1', (color, background) => {
    // 4.5:1 is the WCAG AA minimum for normal text. The pairs cover both directions: on white a
    // colour gains contrast by getting darker, on the near-black background by getting lighter.
    expect(contrastRatio(readableShade(color, background), background)).toBeGreaterThanOrEqual(4.5);
  });

  test('a colour that already reads well is kept', () => {
    // A colour that already passes must come back as the identical string, not as a neighbouring
    // shade that would pass too.
    expect(readableShade('#1976D2', '#FFFFFF')).toBe('#1976D2');
  });
});
