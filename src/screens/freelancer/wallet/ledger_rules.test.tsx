/*
 * Checks the text, icon and link of a wallet ledger row. Three entries parsed from server-shaped
 * JSON stand for a pending earning, a withdrawal and a bare adjustment, and the tests pass them
 * through the title, subtitle and order path functions. Expected strings are English, so the
 * edition is set before each test.
 */
import { setCurrentEdition } from '@/core/edition_state';
import { parseWalletEntry } from '@/core/records/money';
import { ledgerAvailableLine, ledgerIcon, ledgerOrderPath, ledgerSubtitle, ledgerTitle } from './ledger_rules';

beforeEach(() => setCurrentEdition('en'));

/**
 * Pending and dated, so it meets both conditions for the availability line.
 */
const pendingEarning = parseWalletEntry({
  id: 3, order_id: 12, kind: 'earning', amount: 45_000, gross: 50_000, status: 'pending', note: 'BZ-2026-0012',
  available_at: '2026-12-09T10:00:00', created_at: '2026-12-02T10:00:00',
});
const withdrawal = parseWalletEntry({ id: 4, order_id: null, kind: 'withdrawal', amount: -30_000, status: 'available', note: 'WD-12', created_at: '2026-12-03T08:05:00' });
/**
 * Empty note, no booking time and no order: the fallback case for the title and the subtitle.
 */
const adjustment = parseWalletEntry({ id: 1, kind: 'adjustment', amount: 100_000, status: 'available', note: '', created_at: null });

describe('a ledger row', () => {
  it('shows a pending earning with its availability date on a second line and opens its order', () => {
    expect(ledgerTitle(pendingEarning)).toBe('BZ-2026-0012');
    expect(ledgerSubtitle(pendingEarning)).toBe('Earning · Dec 2, 2026, 10:00 AM\nAvailable Dec 9, 2026');
    expect(ledgerOrderPath(pendingEarning)).toBe('/freelancer/order/12');
  });

  it('keeps a withdrawal to one subtitle line and does not open anything', () => {
    expect(ledgerTitle(withdrawal)).toBe('WD-12');
    expect(ledgerAvailableLine(withdrawal)).toBeNull();
    expect(ledgerSubtitle(withdrawal).split('\n')).toHaveLength(1);
    expect(ledgerOrderPath(withdrawal)).toBeNull();
  });

  it('titles an entry without a note by its kind and leaves out a missing booking time', () => {
    expect(ledgerTitle(adjustment)).toBe('Adjustment');
    // A null time formats as empty text while the separator stays, hence the trailing space.
    expect(ledgerSubtitle(adjustment)).toBe('Adjustment · ');
  });

  it('needs both the pending status and a date for the availability line', () => {
    // Each case breaks one condition only: first the date is missing, then the status is wrong
    // although a date (month 11 is December) is present.
    expect(ledgerAvailableLine({ status: 'pending', available_at: null })).toBeNull();
    expect(ledgerAvailableLine({ status: 'available', available_at: new Date(2026, 11, 9) })).toBeNull();
  });

  // The last row shows that an unknown kind falls to the default and shares the adjustment icon.
  it.each([
    ['earning', 'work'],
    ['clearance', 'lock-open'],
    ['withdrawal', 'south-west'],
    ['withdrawal_reversal', 'undo'],
    ['adjustment', 'tune'],
    ['something new', 'tune'],
  ])('marks %s with the %s icon', (kind, icon) => {
    expect(ledgerIcon(kind)).toBe(icon);
  });
});
