/*
 * The rules are checked through their return values, without rendering a screen. Client and
 * freelancer records for the filter and CSV tests pass through the real parsers, so the parsers'
 * defaults for absent fields are part of what is tested. The edition is state shared by the whole
 * module and decides language and money format; the CSV, caption and strike tests set it
 * themselves before they call a rule.
 */
import { setCurrentEdition } from '@/core/edition_state';
import { parseClientProfile, parseFreelancerProfile, type FreelancerProfile } from '@/core/records/profiles';
import {
  clientCaption,
  clientPageActions,
  clientRatingText,
  clientsCsv,
  csvMoney,
  freelancerCaption,
  freelancerFilterOptions,
  freelancersCsv,
  matchesFreelancerFilter,
  orderStatusSummary,
  splitTagsText,
  strikeLimitOf,
  strikeRuleText,
} from './people_rules';

// Runs after a failed test too, so an 'en' edition set by one test cannot reach the next.
afterEach(() => setCurrentEdition('id'));

/**
 * The user id is kept apart from the id: freelancer(3, {}) has user 103 and the name F3. The
 * fields are spread last and so replace the defaults, as the CSV test does with display_name.
 */
function freelancer(id: number, fields: Record<string, unknown>): FreelancerProfile {
  return parseFreelancerProfile({ id, user_id: 100 + id, display_name: `F${id}`, ...fields });
}

describe('freelancer filter chips', () => {
  // Chosen so that each chip except "All" keeps at least one person and drops at least one. Person
  // 5 has no verified field at all and must count as unverified.
  const people = [
    freelancer(1, { verified: true, level: 'top' }),
    freelancer(2, { verified: false, level: '' }), // no level counts as a new seller
    freelancer(3, { verified: true, level: 'level1', strikes: 2 }),
    freelancer(4, { verified: 'true', level: 'level2', is_active: false }), // only JSON true verifies
    freelancer(5, { level: 'new', strikes: 1, is_active: 'false' }), // only JSON false suspends
  ];
  // The ids come back in the order of the input, so the comparison below checks the order as well
  // as who is kept.
  const kept = (key: string) => people.filter((p) => matchesFreelancerFilter(p, key)).map((p) => p.summary.id);

  test('nine chips in order, "All" first with the empty key', () => {
    expect(freelancerFilterOptions().map(([key]) => key)).toEqual([
      '',
      'unverified',
      'verified',
      'new',
      'level1',
      'level2',
      'top',
      'strikes',
      'suspended',
    ]);
  });

  // Person 4 is listed under unverified because its flag is the text 'true', not the boolean.
  // Person 5 is absent from suspended for the same reason: its is_active is the text 'false'.
  test.each([
    ['', [1, 2, 3, 4, 5]],
    ['unverified', [2, 4, 5]],
    ['verified', [1, 3]],
    ['new', [2, 5]],
    ['level1', [3]],
    ['level2', [4]],
    ['top', [1]],
    ['strikes', [3, 5]],
    ['suspended', [4]],
  ])('chip %p keeps %p', (key, ids) => {
    expect(kept(key)).toEqual(ids);
  });
});

describe('CSV exports', () => {
  // The first client has a comma in the name; the second starts with an equals sign, contains
  // quotes and has no city or phone. The ids run 2, 1, and the expected lines keep that order.
  const clients = [
    parseClientProfile({ id: 2, name: 'Rina, Bakery', city: 'Bandung', email: 'rina@x.id', phone: '0812', orders_count: 3, total_spent: 98705 }),
    parseClientProfile({ id: 1, name: '=HYPERLINK("http://evil")', email: '', orders_count: 0, total_spent: 5 }),
  ];

  // The apostrophe before the equals sign makes a spreadsheet read the cell as text. Inner quotes
  // are doubled and the cell is wrapped in quotes; the empty city, email and phone leave four
  // commas in a row before the 0.
  test('clients: Indonesian header, whole rupiah, a comma quoted and a formula defused', () => {
    setCurrentEdition('id');
    expect(clientsCsv(clients).split('\n')).toEqual([
      'Nama,Kota,Email,Telepon,Pesanan,Total belanja',
      '"Rina, Bakery",Bandung,rina@x.id,0812,3,98705',
      `"'=HYPERLINK(""http://evil"")",,,,0,5`,
    ]);
  });

  // The same amounts are now divided by 100: 98705 becomes 987.05, and 5 becomes 0.05 with its
  // fraction padded to two digits.
  test('clients: English cents as units with two decimals', () => {
    setCurrentEdition('en');
    expect(clientsCsv(clients).split('\n')).toEqual([
      'Name,City,Email,Phone,Orders,Total spent',
      '"Rina, Bakery",Bandung,rina@x.id,0812,3,987.05',
      `"'=HYPERLINK(""http://evil"")",,,,0,0.05`,
    ]);
  });

  test('an empty list exports the header alone', () => {
    setCurrentEdition('en');
    expect(clientsCsv([])).toBe('Name,City,Email,Phone,Orders,Total spent');
  });

  // English cells are strings that keep both decimals and have no thousands separator; the
  // Indonesian cell stays a number. toBe tells 1500000 from '1500000', so the type is checked too.
  test.each([
    ['en', 0, '0.00'],
    ['en', 100, '1.00'],
    ['en', 123456789, '1234567.89'],
    ['en', -250, '-2.50'],
    ['id', 1500000, 1500000],
  ] as const)('money cell in %s of %p is %p', (language, amount, cell) => {
    setCurrentEdition(language);
    expect(csvMoney(amount)).toBe(cell);
  });

  // The apostrophe also goes before a leading @ and a leading plus, here in a name and a phone
  // number. The rating has two decimals, so 4.8 becomes 4.80, and the empty level is written as
  // New seller.
  test('freelancers: one line each with level, badge, figures and status', () => {
    setCurrentEdition('en');
    const rows = [
      freelancer(7, {
        display_name: '@cmd|calc',
        city: 'Austin',
        email: 'f7@x.com',
        phone: '+1 555',
        level: 'level2',
        verified: true,
        completed_orders: 41,
        rating: 4.8,
        strikes: 1,
        earnings_total: 1234501,
      }),
      freelancer(8, { display_name: 'Plain', level: '', is_active: false, earnings_total: 0 }),
    ];
    expect(freelancersCsv(rows).split('\n')).toEqual([
      'Name,City,Email,Phone,Level,Verified,Completed orders,Rating,Strikes,Status,Lifetime earnings',
      "'@cmd|calc,Austin,f7@x.com,'+1 555,Level 2,Yes,41,4.80,1,Active,12345.01",
      'Plain,,,,New seller,No,0,0.00,0,Suspended,0.00',
    ]);
  });
});

describe('client page', () => {
  test('tags text: split at commas, trimmed, empty pieces dropped, order kept', () => {
    expect(splitTagsText('  vip , ,late payer , ')).toEqual(['vip', 'late payer']);
    expect(splitTagsText('')).toEqual([]);
  });

  // The count decides first: with 0 ratings the result is a dash even though the rating is 4.2.
  // Otherwise one decimal is kept, so 4.666 becomes 4.7.
  test.each([
    [{ rating: 4.2, rating_count: 0 }, '-'],
    [{ rating: 4.666, rating_count: 3 }, '4.7 (3)'],
  ])('rating as client of %p is %p', (client, text) => {
    expect(clientRatingText(client)).toBe(text);
  });

  // The separator dot disappears together with the city, and a count of 1 takes the singular.
  test('captions leave the city out when there is none', () => {
    setCurrentEdition('en');
    expect(clientCaption({ city: '', orders_count: 4 })).toBe('4 orders');
    expect(clientCaption({ city: 'Bogor', orders_count: 1 })).toBe('Bogor · 1 order');
    expect(freelancerCaption({ city: '', rating: 0, completed_orders: 2 })).toBe('0.0★ · 2 orders');
  });

  // The second argument tells an admin from a moderator. For an admin, is_active picks the second
  // action: suspend when true, reinstate when false.
  test('admins get notes and suspend or reinstate; moderators nothing', () => {
    setCurrentEdition('en');
    expect(clientPageActions({ is_active: true }, true).map((a) => [a.id, a.kind])).toEqual([
      ['notes', 'secondary'],
      ['suspend', 'danger'],
    ]);
    expect(clientPageActions({ is_active: false }, true).map((a) => a.id)).toEqual(['notes', 'reinstate']);
    expect(clientPageActions({ is_active: true }, false)).toEqual([]);
  });
});

describe('strike rule', () => {
  // An absent limit gives null rather than a default number, and the text then falls back to a
  // wording without a figure. A limit of 1 needs the singular noun and verb.
  test('the limit comes from the public rules, not a fixed three', () => {
    setCurrentEdition('en');
    expect(strikeLimitOf({ strike_limit: 5 })).toBe(5);
    expect(strikeLimitOf({})).toBeNull();
    expect(strikeRuleText(5)).toBe('5 strikes suspend the account');
    expect(strikeRuleText(1)).toBe('1 strike suspends the account');
    expect(strikeRuleText(null)).toBe('Reaching the strike limit suspends the account');
  });
});

// Here in_progress first occurs at index 1 and disputed at index 3, so in_progress comes first,
// which alphabetical order would reverse. An empty page gives an empty list.
test('the order summary counts per status in the order each first occurs', () => {
  const page = ['completed', 'in_progress', 'completed', 'disputed', 'in_progress', 'completed'].map((status) => ({ status }));
  expect(orderStatusSummary(page)).toEqual([
    ['completed', 3],
    ['in_progress', 2],
    ['disputed', 1],
  ]);
  expect(orderStatusSummary([])).toEqual([]);
});
