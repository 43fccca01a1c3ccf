/*
 * Checks the functions that turn analytics reports into meter rows, donut segments, subtitles and
 * CSV text, comparing complete output strings with small hand-made inputs. Money and wording
 * depend on the current edition, which is state shared by the whole module, so a hook resets it
 * before each test and single tests may switch it freely. Amounts go in as minor units: cents in
 * the dollar edition, whole rupiah in the other.
 */
import { setCurrentEdition } from '@/core/edition_state';
import type { CategorySales, CitySales, TopFreelancer } from '@/core/records/reports';
import {
  analyticsCsv,
  categoryMeters,
  cityMeters,
  countSegments,
  csvSalesText,
  funnelRows,
  outcomeColor,
  reasonColor,
  resolutionText,
  stepRateText,
  topFreelancerSubtitle,
} from './analytics_rules';
import { primaryPalette } from './palette';

// Runs while the file loads, before any hook, so code in the describe bodies sees this edition
// too.
setCurrentEdition('en');
beforeEach(() => setCurrentEdition('en'));
afterAll(() => setCurrentEdition('id'));

const funnel = { views: 12000, ordersCreated: 300, ordersPaid: 240, delivered: 0, completed: 0, reviewed: 5 };

describe('funnel', () => {
  test('grouped figures with the step rate of each later row', () => {
    // The first step is 300 / 12000 = 2.5%, which rounds up to 3%. The last two rows follow a step
    // of zero, so the guard in stepRateText gives 0% where 0 / 0 and 5 / 0 would give NaN and
    // Infinity.
    expect(funnelRows(funnel).map((r) => r.valueText)).toEqual(['12,000', '300 · 3%', '240 · 80%', '0 · 0%', '0 · 0%', '5 · 0%']);
  });

  test('in the Indonesian edition the figures group with "."', () => {
    setCurrentEdition('id');
    expect(funnelRows({ ...funnel, ordersCreated: 1500, views: 1500 })[1].valueText).toBe('1.500 · 100%');
  });

  test('a step above 100% is written as computed; every bar compares with the views', () => {
    // Reviewed is compared with completed, the row before it, so 3 / 2 gives 150%. The bar maximum
    // stays at the 10 views, whatever the rates say.
    const rows = funnelRows({ views: 10, ordersCreated: 4, ordersPaid: 4, delivered: 4, completed: 2, reviewed: 3 });
    expect(rows[5].valueText).toBe('3 · 150%');
    expect(rows.every((r) => r.maximum === 10)).toBe(true);
  });

  test('zero views still draw against a maximum of 1', () => {
    const rows = funnelRows({ views: 0, ordersCreated: 0, ordersPaid: 0, delivered: 0, completed: 0, reviewed: 0 });
    // The floor of 1 keeps a bar from dividing its value by zero.
    expect(rows.map((r) => r.maximum)).toEqual([1, 1, 1, 1, 1, 1]);
    expect(rows[1].valueText).toBe('0 · 0%');
  });

  test('rates round to whole numbers', () => {
    // Halves round up: 1 / 8 is 12.5% and becomes 13%.
    expect([stepRateText(1, 3), stepRateText(2, 3), stepRateText(1, 8), stepRateText(5, 0)]).toEqual(['33%', '67%', '13%', '0%']);
  });

  test('bar colours: red, deep purple, light blue, green, yellow, deep orange (shade 600)', () => {
    const names = ['red', 'deep purple', 'light blue', 'green', 'yellow', 'deep orange'];
    // Rows ask for palette positions 0, 3, 6, 9, 12 and 15. Looking the expected shades up by name
    // makes this fail if the palette is reordered.
    expect(funnelRows(funnel).map((r) => r.color)).toEqual(names.map((n) => primaryPalette.find((p) => p.name === n)?.s600));
  });
});

describe('sales meters', () => {
  const categories: CategorySales[] = [
    { category: 'Design', orders: 3, gmv: 450000 },
    { category: 'Writing', orders: 1, gmv: 5000 },
  ];
  test('categories compare with the largest gmv and keep list order', () => {
    // 450000 cents is $4,500, shortened to $4.5k; the number after the dot is the order count. A
    // null colour leaves the choice to the theme.
    expect(categoryMeters(categories).map((m) => [m.label, m.valueText, m.maximum, m.color])).toEqual([
      ['Design', '$4.5k · 3', 450000, null],
      ['Writing', '$50 · 1', 450000, null],
    ]);
  });
  test('cities are teal; an empty list has no rows and all-zero gmv a maximum of 1', () => {
    expect(cityMeters([])).toEqual([]);
    const rows = cityMeters([{ city: 'Online', lat: 0, lng: 0, orders: 2, gmv: 0 }]);
    expect(rows[0].maximum).toBe(1);
    expect(rows[0].color).toBe('#00897B');
  });
});

describe('top freelancers and disputes', () => {
  // Only orders and rating reach the subtitle; the other fields just complete the type.
  const row = (orders: number, rating: number): TopFreelancer => ({ freelancerId: 1, name: 'A', level: 'top', orders, gmv: 1, rating });
  test.each([
    [12, 4.8, '12 orders · 4.8★'],
    [1, 5, '1 order · 5.0★'],
    [0, 0, '0 orders · 0.0★'],
    [3, 4.25, '3 orders · 4.3★'],
  ])('%i orders at %p', (orders, rating, text) => {
    expect(topFreelancerSubtitle(row(orders, rating))).toBe(text);
  });

  test('average resolution in whole hours', () => {
    expect([resolutionText(10.4), resolutionText(10.5), resolutionText(0)]).toEqual(['10 h', '11 h', '0 h']);
  });

  test('segments follow the map order and read counts as integers', () => {
    // The text '3' counts as 3 and the unreadable 'x' as 0, so a bad count still keeps its segment
    // and its colour position.
    const segments = countSegments({ late_delivery: 2, not_as_described: '3', other: 'x' }, reasonColor);
    expect(segments.map((s) => s.value)).toEqual([2, 3, 0]);
    expect(segments.map((s) => s.color)).toEqual([primaryPalette[2].s500, primaryPalette[6].s500, primaryPalette[10].s500]);
    // Index 4 asks for position 5 * 4 + 1 = 21, which comes back as entry 3: positions past the
    // end of the palette wrap round.
    expect([0, 1, 4].map(outcomeColor)).toEqual([primaryPalette[1].s500, primaryPalette[6].s500, primaryPalette[3].s500]);
  });
});

describe('analytics CSV', () => {
  const categories: CategorySales[] = [
    { category: 'Design, print', orders: 3, gmv: 150000 },
    { category: '=HYPERLINK("x")', orders: 1, gmv: 5 },
  ];
  const cities: CitySales[] = [{ city: 'Online', lat: 0, lng: 0, orders: 2, gmv: 123450 }];

  test('dollar edition: sales in dollars with cents, names quoted and made formula-safe', () => {
    // The comma forces quotes round the first name. The second gets a leading apostrophe so that a
    // spreadsheet reads it as text, and its inner quotes are doubled.
    expect(analyticsCsv(categories, cities)).toBe(
      [
        'Category,Orders,Sales',
        '"Design, print",3,1500.00',
        `"'=HYPERLINK(""x"")",1,0.05`,
        '',
        'City,Orders,Sales',
        'Online,2,1234.50',
      ].join('\n'),
    );
  });

  test('rupiah edition: whole rupiah and Indonesian headers', () => {
    setCurrentEdition('id');
    // The same 150000 is not divided by 100 here, and a table without rows still prints its
    // header.
    expect(analyticsCsv(categories.slice(0, 1), [])).toBe('Kategori,Pesanan,Penjualan\n"Design, print",3,150000\n\nKota,Pesanan,Penjualan');
  });

  test('nothing loaded gives the two header lines', () => {
    expect(analyticsCsv([], [])).toBe('Category,Orders,Sales\n\nCity,Orders,Sales');
  });

  test.each([
    [0, '0.00'],
    [7, '0.07'],
    [-1250, '-12.50'],
    [100000, '1000.00'],
  ])('sales text of %i cents is %s', (amount, text) => {
    // The sign is split off before dividing: -1250 becomes 1250, then 12 and 50. Flooring the
    // negative number directly would give -13. Padding turns 7 cents into 07.
    expect(csvSalesText(amount)).toBe(text);
  });
});
