/*
 * Pins the short money texts, number grouping and CSV escaping. The number formatters take no
 * edition argument but read it from shared module state, so each of their cases sets the edition
 * before calling. The CSV functions do not read that state, and their cases set nothing.
 */
import { setCurrentEdition } from '../core/edition_state';
import { buildCsv, escapeCsvCell, formatCompactMoney, formatNumber, minorUnitsPerUnit } from './kit_format';

// The edition outlives a single test, so it is put back to 'id' once all have run.
afterAll(() => setCurrentEdition('id'));

describe('formatCompactMoney', () => {
  // The suffix is chosen before rounding: 999,999,999 is below a billion, becomes 999.999999
  // million and rounds to "1000jt". In the 'en' edition amounts are cents, so 150 is 1.5 and gives
  // "$2". Halves round away from zero on both sides, so -50 is -0.5 and gives "-$1".
  test.each([
    [1_500_000, 'id', '1,5jt'],
    [2_000_000, 'id', '2jt'],
    [12_500, 'id', '13rb'],
    [999, 'id', '999'],
    [-1_250_000_000, 'id', '-1,3M'],
    [999_999_999, 'id', '1000jt'],
    [0, 'id', '0'],
    [-12_500, 'id', '-13rb'],
    [234_567, 'en', '$2.3k'],
    [5_000, 'en', '$50'],
    [-250_000_000, 'en', '-$2.5M'],
    [99_999_999, 'en', '$1000k'],
    [150, 'en', '$2'],
    [-50, 'en', '-$1'],
  ] as const)('%d in the %s edition is %s', (amount, language, text) => {
    setCurrentEdition(language);
    expect(formatCompactMoney(amount)).toBe(text);
  });
});

test.each([
  ['id', 1],
  ['en', 100],
] as const)('minor units per unit in the %s edition', (language, units) => {
  setCurrentEdition(language);
  expect(minorUnitsPerUnit()).toBe(units);
});

test.each([
  ['id', 1234567, 0, '1.234.567'],
  ['en', 1234567, 0, '1,234,567'],
  ['id', 1234.5, 1, '1.234,5'],
  ['en', 1234.5, 2, '1,234.50'],
] as const)('formatNumber in the %s edition groups %d', (language, value, decimals, text) => {
  setCurrentEdition(language);
  expect(formatNumber(value, { decimals })).toBe(text);
});

describe('buildCsv', () => {
  // The apostrophe is added before the quoting test, so it ends up inside the quotes, as the
  // leading carriage return case shows. "-2500" passes as a plain number, while "-2+3" does not
  // and gets the prefix.
  test.each([
    ['plain words stay', 'Logo design', 'Logo design'],
    ['a comma is quoted', 'Jakarta, DKI', '"Jakarta, DKI"'],
    ['a quote and a comma: wrapped, inner quote doubled', 'He said "hi", then left', '"He said ""hi"", then left"'],
    ['a line feed is quoted', 'line one\nline two', '"line one\nline two"'],
    ['a carriage return inside is quoted too', 'a\rb', '"a\rb"'],
    ['a missing cell is empty', null, ''],
    ['an undefined cell is empty', undefined, ''],
    ['a whole number is plain', 150000, '150000'],
    ['a real number keeps its point', 12.5, '12.5'],
    ['a negative number stays a number', -2500, '-2500'],
    ['a text that is a plain negative number stays', '-2500', '-2500'],
    ['a text that is a signed plain number stays', '+12.5', '+12.5'],
    ['a boolean is its text', true, 'true'],
    ['a formula is neutralised', '=SUM(A1:A9)', "'=SUM(A1:A9)"],
    ['a plus formula is neutralised', '+1+cmd', "'+1+cmd"],
    ['a minus formula is neutralised', '-2+3', "'-2+3"],
    ['an at sign is neutralised', '@SUM(1)', "'@SUM(1)"],
    ['a leading tab is neutralised', '\tx', "'\tx"],
    ['a leading carriage return is neutralised and quoted', '\rx', "\"'\rx\""],
    ['a neutralised formula with quotes is also quoted', '=HYPERLINK("http://x","y")', '"\'=HYPERLINK(""http://x"",""y"")"'],
    ['an equals sign later in the text is harmless', 'a=b', 'a=b'],
  ])('%s', (_, cell, text) => {
    expect(escapeCsvCell(cell)).toBe(text);
  });

  // The null ending the first row still leaves its comma, whereas the two-cell row gets no filler
  // and the four-cell row keeps its extra cell.
  test('lines joined by a line feed, no final line break, rows not padded', () => {
    expect(buildCsv(['id', 'name', 'note'], [[1, 'Ana', null], [2, 'Budi, S.'], [3, 'x', 'y', 'extra']])).toBe(
      'id,name,note\n1,Ana,\n2,"Budi, S."\n3,x,y,extra',
    );
  });

  test('an empty list of rows gives the header line alone', () => {
    expect(buildCsv(['a', 'b'], [])).toBe('a,b');
  });

  test('a missing cell leaves nothing between its two commas', () => {
    expect(buildCsv(['a', 'b', 'c'], [['x', undefined, 'z']])).toBe('a,b,c\nx,,z');
  });
});
