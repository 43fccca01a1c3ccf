/*
 * Checks how a series of daily earnings becomes chart bars, a period total and a best day. Each
 * series comes from `days`, which makes consecutive dates from a fixed start, so expected labels
 * and sums can be worked out by hand from an index. The first group covers the switch from daily
 * to weekly bars and the grouping by seven; the second covers ties, zeros and empty series.
 */
import type { EarningsPoint } from '@/core/records/money';
import { bestDay, bestDayToShow, dailyBars, earningsBars, periodTotal, weeklyBars } from './earnings_rules';

/** One point per day from 2026-09-04 on (the server's shape), amounts from `amountOf`. */
function days(count: number, amountOf: (index: number) => number = () => 0): EarningsPoint[] {
  // Months count from 0, so 8 is September. Working in UTC keeps `toISOString` on the intended
  // date and makes every day exactly 86,400,000 ms, with no clock change in between.
  const start = Date.UTC(2026, 8, 4);
  return Array.from({ length: count }, (_, i) => ({
    date: new Date(start + i * 86_400_000).toISOString().slice(0, 10),
    amount: amountOf(i),
  }));
}

describe('the chart of a period', () => {
  it.each([
    [7, 7],
    [30, 30],
  ])('draws %i days as %i daily bars labelled with the day of the month', (period, count) => {
    const series = days(period, (i) => i * 100);
    const bars = earningsBars(series, period);
    expect(bars).toHaveLength(count);
    expect(bars[0]).toEqual({ label: '04', value: 0 });
    // For 30 days the last index is 29, which is 2026-10-03: label "03", value 2900.
    expect(bars[count - 1]).toEqual({ label: series[count - 1].date.slice(8), value: (count - 1) * 100 });
  });

  it('draws 90 days as 13 weekly bars: twelve full weeks and a last group of 6 days', () => {
    const series = days(90, () => 1);
    const bars = earningsBars(series, 90);
    expect(bars).toHaveLength(13);
    expect(bars.slice(0, 12).every((bar) => bar.value === 7)).toBe(true);
    expect(bars[12].value).toBe(6);
    // Each week is labelled by its first day, month and day.
    expect(bars[0].label).toBe('09-04');
    expect(bars[1].label).toBe('09-11');
    // Twelve full weeks cover indexes 0 to 83, so the last group starts at 84, which is 2026-11-27
    // and gives "11-27".
    expect(bars[12].label).toBe(series[84].date.slice(5));
  });

  it('sums each week of the 90-day series', () => {
    // Amounts sit on the group edges: indexes 0 and 6 are both in week one (500 + 500 = 1000), 7
    // opens week two and 89 closes the short last group. A boundary off by one would move a sum.
    const series = days(90, (i) => (i === 0 || i === 6 ? 500 : i === 7 ? 40 : i === 89 ? 3 : 0));
    const bars = weeklyBars(series);
    expect(bars[0].value).toBe(1000);
    expect(bars[1].value).toBe(40);
    expect(bars[12].value).toBe(3);
    expect(bars.reduce((sum, bar) => sum + bar.value, 0)).toBe(periodTotal(series));
  });

  it('uses a date shorter than ten characters whole as the label', () => {
    // Cutting "12-7" at position 8 would leave an empty label.
    expect(dailyBars([{ date: '12-7', amount: 5 }])).toEqual([{ label: '12-7', value: 5 }]);
    expect(weeklyBars([{ date: '2026', amount: 5 }])).toEqual([{ label: '2026', value: 5 }]);
  });

  it('gives no bars for an empty series, and bars of 0 for a period without earnings', () => {
    expect(earningsBars([], 30)).toEqual([]);
    expect(earningsBars([], 90)).toEqual([]);
    expect(earningsBars(days(30), 30).map((bar) => bar.value)).toEqual(Array(30).fill(0));
  });
});

describe('total and best day', () => {
  it('names the earliest of equal best days', () => {
    // 700 occurs at indexes 1, 3 and 4; index 1 is 2026-09-05.
    const series = days(5, (i) => [100, 700, 300, 700, 700][i]);
    expect(bestDay(series)).toEqual({ date: '2026-09-05', amount: 700 });
  });

  it('picks a later day only when it earned strictly more', () => {
    const series = days(4, (i) => [10, 20, 20, 21][i]);
    expect(bestDay(series)?.date).toBe('2026-09-07');
  });

  it('has no best day to show for an empty period or a period of zeros', () => {
    expect(bestDay([])).toBeNull();
    expect(bestDayToShow([])).toBeNull();
    // `bestDay` takes the first point unconditionally, so a week of zeros still yields a day;
    // `bestDayToShow` is what filters it out.
    expect(bestDay(days(7))?.amount).toBe(0);
    expect(bestDayToShow(days(7))).toBeNull();
  });

  it('adds every day of the period, 0 when there are none', () => {
    expect(periodTotal([])).toBe(0);
    // 0 + 1 + … + 29 = 29 × 30 / 2 = 435.
    expect(periodTotal(days(30, (i) => i))).toBe(435);
  });
});
