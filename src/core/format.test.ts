/*
 * Checks the money, number, percent and date texts in both editions, then the parsing of wire
 * dates. The formatters take no edition argument but read the process-wide language and currency,
 * so tests set these first and the hook below restores them. Expected dates are built from local
 * fields or from UTC instants, which keeps the results independent of the machine's time zone.
 */
import { setCurrentCurrencyCode, setCurrentEdition, type AppLanguage } from './edition_state';
import {
  currencySymbol,
  formatDate,
  formatDateTime,
  formatGroupedNumber,
  formatIsoDate,
  formatJsonDateTime,
  formatMoney,
  formatPercent,
  formatTime,
  formatYmd,
  isIdrCurrency,
  parseDateTime,
} from './format';

// Restores language and currency together, which also undoes a test that changed the currency
// alone.
afterEach(() => setCurrentEdition('id'));

/**
 * Months count from zero, so 11 is December.
 */
const at = (hour: number, minute: number) => new Date(2026, 11, 2, hour, minute);

// Both editions get the same inputs: 150000 is whole rupiah in one, "Rp150.000", and cents in the
// other, "$1,500.00".
describe.each<[AppLanguage, Record<string, string>]>([
  [
    'id',
    {
      money: 'Rp150.000',
      negative: '-Rp2.500',
      signed: '+Rp1.250',
      zeroSigned: 'Rp0',
      percent: '12,3%',
      time0905: '09.05',
      time0030: '00.30',
      time1200: '12.00',
      date: '2 Des 2026',
      dateTime: '2 Des 2026, 14.07',
    },
  ],
  [
    'en',
    {
      money: '$1,500.00',
      negative: '-$25.00',
      signed: '+$12.50',
      zeroSigned: '$0.00',
      percent: '12.3%',
      time0905: '9:05 AM',
      time0030: '12:30 AM',
      time1200: '12:00 PM',
      date: 'Dec 2, 2026',
      dateTime: 'Dec 2, 2026, 2:07 PM',
    },
  ],
])('formatters in the %s edition', (language, expected) => {
  beforeEach(() => setCurrentEdition(language));

  // A plus needs an amount above zero, so a signed zero stays bare.
  test('money', () => {
    expect(formatMoney(150000)).toBe(expected.money);
    expect(formatMoney(-2500)).toBe(expected.negative);
    expect(formatMoney(1250, { signed: true })).toBe(expected.signed);
    expect(formatMoney(0, { signed: true })).toBe(expected.zeroSigned);
  });

  test('percent', () => {
    expect(formatPercent(12.345)).toBe(expected.percent);
  });

  // The 12-hour clock shows hour 0 and hour 12 both as 12; from hour 12 on it is PM.
  test('time, date and both', () => {
    expect(formatTime(at(9, 5))).toBe(expected.time0905);
    expect(formatTime(at(0, 30))).toBe(expected.time0030);
    expect(formatTime(at(12, 0))).toBe(expected.time1200);
    expect(formatDate(at(10, 0))).toBe(expected.date);
    expect(formatDateTime(at(14, 7))).toBe(expected.dateTime);
    expect(formatYmd(new Date(2026, 0, 5))).toBe('2026-01-05');
  });

  test('none gives empty texts', () => {
    expect(formatTime(null)).toBe('');
    expect(formatDate(undefined)).toBe('');
    expect(formatDateTime(null)).toBe('');
  });
});

// Sets no edition itself, so it relies on the initial values or on the reset after each test.
test('before any language choice the Indonesian conventions apply', () => {
  expect(formatMoney(1234567)).toBe('Rp1.234.567');
  expect(isIdrCurrency()).toBe(true);
});

// Dollars are split as integers: 123456789 gives 1234567 units and 89 cents, and 5 gives 0 units
// with the cents padded to "05".
test('grouping, decimals and large amounts', () => {
  setCurrentEdition('en');
  expect(formatMoney(123456789)).toBe('$1,234,567.89');
  expect(formatMoney(5)).toBe('$0.05');
  expect(formatMoney(-100000, { signed: true })).toBe('-$1,000.00');
  expect(formatGroupedNumber(1234567.891, { decimals: 2 })).toBe('1,234,567.89');
  expect(formatGroupedNumber(999)).toBe('999');
  setCurrentEdition('id');
  expect(formatGroupedNumber(1000)).toBe('1.000');
  expect(formatGroupedNumber(-1234.5, { decimals: 1 })).toBe('-1.234,5');
  expect(formatPercent(7, { decimals: 0 })).toBe('7%');
  // Rounding to one decimal leaves only zeros, so the minus sign is dropped.
  expect(formatPercent(-0.01)).toBe('0,0%');
});

// The cast gets a code past the type. Any code but IDR is split into units and cents, here 12 and
// 50.
test('an unknown currency shows its code and a blank, with cents', () => {
  setCurrentCurrencyCode('EUR' as 'USD');
  expect(currencySymbol()).toBe('EUR ');
  expect(formatMoney(1250)).toBe('EUR 12.50');
});

// Sets a pair no edition has, English with rupiah, to show which value each formatter reads.
test('the percent locale follows the language, the number locale the currency', () => {
  setCurrentEdition('en');
  setCurrentCurrencyCode('IDR');
  expect(formatPercent(1.5)).toBe('1.5%');
  expect(formatGroupedNumber(1234.5, { decimals: 1 })).toBe('1.234,5');
});

// Month 13 and 30 February have the right shape but fail the range checks; without them Date would
// roll 30 February over into March. The number 12 is turned into text first and then matches no
// date.
describe('parseDateTime', () => {
  test.each([null, undefined, '', 'tomorrow', '2026-13-01', '2026-02-30T10:00:00', 12, true])(
    '%p gives none',
    (value) => {
      expect(parseDateTime(value)).toBeNull();
      expect(formatJsonDateTime(value)).toBe('');
    },
  );

  test('a text without zone is local time, as written', () => {
    const date = parseDateTime('2026-12-02T14:07:09');
    expect(date).not.toBeNull();
    expect([date!.getFullYear(), date!.getMonth(), date!.getDate(), date!.getHours(), date!.getMinutes(), date!.getSeconds()])
      .toEqual([2026, 11, 2, 14, 7, 9]);
  });

  test('a "Z" or an offset is converted to local time', () => {
    // The instant is fixed whatever the machine's zone; its local fields follow that zone.
    expect(parseDateTime('2026-12-02T14:07:00Z')!.getTime()).toBe(Date.UTC(2026, 11, 2, 14, 7));
    // The offset is subtracted to reach UTC: 14:07 at +02:00 is 12:07, and 14:07 at -0530, also
    // accepted without a colon, is 19:37.
    expect(parseDateTime('2026-12-02T14:07:00+02:00')!.getTime()).toBe(Date.UTC(2026, 11, 2, 12, 7));
    expect(parseDateTime('2026-12-02T14:07:00-0530')!.getTime()).toBe(Date.UTC(2026, 11, 2, 19, 37));
    const local = parseDateTime('2026-12-02T14:07:00')!;
    expect(local.getTime()).toBe(new Date(2026, 11, 2, 14, 7).getTime());
  });

  // A date alone means local midnight, unlike the built-in Date parser, which reads that form as
  // UTC.
  test('a date alone and fractions of a second parse', () => {
    expect(parseDateTime('2026-01-05')!.getTime()).toBe(new Date(2026, 0, 5).getTime());
    expect(parseDateTime('2026-01-05T08:00:00.250')!.getMilliseconds()).toBe(250);
  });

  test('formatJsonDateTime formats a wire value', () => {
    setCurrentEdition('en');
    expect(formatJsonDateTime('2026-12-02T14:07:00')).toBe('Dec 2, 2026, 2:07 PM');
  });
});

describe('formatIsoDate', () => {
  test('a text that is no date comes back unchanged', () => {
    expect(formatIsoDate('next week')).toBe('next week');
    expect(formatIsoDate('')).toBe('');
  });

  // In a zone two hours east of UTC, 22:30Z already falls on 3 December, so a local conversion
  // would show the wrong day there.
  test('the date as written, without moving to local time', () => {
    expect(formatIsoDate('2026-12-02T22:30:00Z')).toBe('2 Des 2026');
    expect(formatIsoDate('2026-12-02')).toBe('2 Des 2026');
    setCurrentEdition('en');
    expect(formatIsoDate('2026-12-02T22:30:00')).toBe('Dec 2, 2026');
  });
});
