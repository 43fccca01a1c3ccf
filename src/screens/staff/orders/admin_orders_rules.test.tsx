/*
 * Exercises the pure rules of the admin orders tab: totals line, selection, title, filter chips
 * and CSV export. Orders come from one builder with fixed amounts, and each case overrides just
 * the fields it is about. Selections are plain sets of ids, passed in beside the shown orders, so
 * the tests can include ids that are not on the page. Expected texts and money formats depend on
 * the edition, which is set before they are compared.
 */
import { setCurrentEdition } from '@/core/edition_state';
import { parseOrder, type Order } from '@/core/records/orders';
import { parseDateTime } from '@/core/format';
import {
  adminOrderFilters,
  adminOrdersCsv,
  adminOrdersTitle,
  adminOrdersTotalsLine,
  orderRowTap,
  ordersToExport,
  toggledSelection,
} from './admin_orders_rules';

/**
 * The given fields are spread last and so replace the defaults. The id is padded to four digits in
 * the code, so order 2 is BZ-2026-0002. Amounts are in the smallest unit: the default total of
 * 1050 reads as $10.50 in the English edition.
 */
function order(id: number, fields: Record<string, unknown> = {}): Order {
  return parseOrder({
    id,
    code: `BZ-2026-${String(id).padStart(4, '0')}`,
    title: `Order ${id}`,
    status: 'in_progress',
    client: { id: 1, name: 'Citra' },
    freelancer: { id: 2, display_name: 'Budi' },
    subtotal: 1000,
    service_fee: 50,
    total: 1050,
    commission: 100,
    due_at: '2026-03-04T10:00:00',
    ...fields,
  });
}

afterEach(() => setCurrentEdition('id'));

describe('admin orders totals line', () => {
  // The first case keeps the two sources apart: 1250 + 50 = 1300 gives $13.00 from the two items,
  // while 75 comes from the page's total. A total of exactly 1 takes the singular wording, and 0
  // the plural.
  test.each([
    ['en', { total: 75, items: [order(1, { total: 1250 }), order(2, { total: 50 })] }, '75 orders · $13.00'],
    ['en', { total: 1, items: [order(1, { total: 975 })] }, '1 order · $9.75'],
    ['en', { total: 0, items: [] }, '0 orders · $0.00'],
  ] as const)('%s %j', (language, page, line) => {
    setCurrentEdition(language);
    // The const table makes items a readonly tuple, so it is copied into a plain array to fit the
    // parameter's type.
    expect(adminOrdersTotalsLine({ total: page.total, items: [...page.items] })).toBe(line);
  });

  test('the count is the server total while the amount sums only the page', () => {
    setCurrentEdition('id');
    // 60 orders of 1000 add up to 60000, which the Indonesian edition writes whole, with a dot for
    // thousands: 60.000. The optional whitespace in the pattern accepts the amount with or without
    // a space after Rp.
    const items = Array.from({ length: 60 }, (_, i) => order(i + 1, { total: 1000 }));
    expect(adminOrdersTotalsLine({ total: 75, items })).toMatch(/^75 pesanan · Rp\s?60\.000$/);
  });
});

describe('admin orders selection', () => {
  test('toggling adds, removes and leaves the given set alone', () => {
    const none = new Set<number>();
    const one = toggledSelection(none, 7);
    expect([...one]).toEqual([7]);
    // The set passed in must still be empty: a rule that changed it in place would return the same
    // object to a state setter, and React would skip the render.
    expect(none.size).toBe(0);
    expect([...toggledSelection(one, 9)].sort()).toEqual([7, 9]);
    expect([...toggledSelection(one, 7)]).toEqual([]);
  });

  test.each([
    [[], false, 'open'],
    [[], true, 'toggle'],
    [[3], false, 'toggle'],
    [[3], true, 'toggle'],
  ] as const)('selection %j, long press %s: %s', (ids, longPress, outcome) => {
    expect(orderRowTap(new Set(ids), longPress)).toBe(outcome);
  });

  test('the title counts selected ids that are not on the page', () => {
    setCurrentEdition('en');
    expect(adminOrdersTitle(new Set())).toBe('Orders');
    // The title goes by the size of the set alone, so id 999 counts although no order is given
    // here.
    expect(adminOrdersTitle(new Set([1, 999]))).toBe('2 selected');
  });

  test('the export keeps the selected orders among those shown, or all when nothing is selected', () => {
    // The result follows the order of the shown list and not the order of selecting: the set 3, 5,
    // 1 gives 1, 3.
    const shown = [order(1), order(2), order(3)];
    expect(ordersToExport(shown, new Set()).map((o) => o.id)).toEqual([1, 2, 3]);
    // 5 was selected before a filter change hid it.
    expect(ordersToExport(shown, new Set([3, 5, 1])).map((o) => o.id)).toEqual([1, 3]);
  });

  test('the filter chips start with All and list every status', () => {
    setCurrentEdition('en');
    expect(adminOrderFilters().map(([k]) => k)).toEqual([
      '',
      'pending_payment',
      'in_progress',
      'delivered',
      'revision',
      'completed',
      'disputed',
      'cancelled',
      'refunded',
    ]);
  });
});

describe('admin orders CSV', () => {
  test('English edition: header, money with two decimals, status code and the due day', () => {
    setCurrentEdition('en');
    // The comma in the title forces quotes around that cell, and 925 must come out as 9.25 without
    // a currency sign.
    const csv = adminOrdersCsv([order(1, { subtotal: 925, service_fee: 50, total: 975, commission: 0, title: 'Wash, wax' })], new Set());
    expect(csv.split('\n')).toEqual([
      'Code,Title,Client,Freelancer,Status,Subtotal,Service fee,Total,Commission,Due',
      'BZ-2026-0001,"Wash, wax",Citra,Budi,in_progress,9.25,0.50,9.75,0.00,2026-03-04',
    ]);
  });

  test('Indonesian edition: whole rupiah, translated header, empty due date', () => {
    setCurrentEdition('id');
    const csv = adminOrdersCsv([order(2, { total: 975, due_at: null })], new Set());
    const [header, row] = csv.split('\n');
    // Splitting on commas counts the columns correctly only because no translated heading contains
    // one.
    expect(header.split(',')).toHaveLength(10);
    expect(header).not.toContain('Service fee');
    // Cells from index 5 on are the four amounts and the due day. Rupiah amounts are not divided,
    // so 975 stays 975, and a null due date leaves an empty last cell.
    expect(row.split(',').slice(5)).toEqual(['1000', '50', '975', '100', '']);
  });

  test('texts that a spreadsheet would run as formulas are defused', () => {
    setCurrentEdition('en');
    const csv = adminOrdersCsv(
      [order(3, { title: '=HYPERLINK("http://x")', client: { id: 1, name: '@admin' }, freelancer: { id: 2, display_name: '+1 cmd' } })],
      new Set(),
    );
    const row = csv.split('\n')[1];
    // The apostrophe is put before the equals sign, then the cell is quoted and its inner quotes
    // doubled. The two names below need no quotes, so they gain just the apostrophe.
    expect(row).toContain(`"'=HYPERLINK(""http://x"")"`);
    expect(row).toContain(",'@admin,");
    expect(row).toContain(",'+1 cmd,");
  });

  test('only the selected orders are exported; none loaded gives the header alone', () => {
    setCurrentEdition('en');
    const csv = adminOrdersCsv([order(1), order(2)], new Set([2]));
    expect(csv.split('\n').map((l) => l.split(',')[0])).toEqual(['Code', 'BZ-2026-0002']);
    // Id 2 is selected but no order is shown, so the filter leaves no rows and the header stands
    // alone.
    expect(adminOrdersCsv([], new Set([2])).split('\n')).toHaveLength(1);
  });

  test('the due day is the local calendar day', () => {
    setCurrentEdition('en');
    // Half past eleven at night exposes a UTC conversion: in a zone behind UTC the day would turn
    // into 2027-01-01.
    const due = parseDateTime('2026-12-31T23:30:00');
    expect(adminOrdersCsv([{ ...order(4), due_at: due }], new Set()).endsWith(',2026-12-31')).toBe(true);
  });
});
