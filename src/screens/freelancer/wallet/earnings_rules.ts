// How the earnings series becomes the period's total, its best day and the chart's bars.
import type { EarningsPoint } from '@/core/records/money';
import type { ChartBar } from '@/ui_kit';

/** The periods the earnings screen offers, in days. */
export const earningsPeriods = [7, 30, 90] as const;
export type EarningsPeriod = (typeof earningsPeriods)[number];

/** Longer periods than this are drawn by week. */
const dailyBarsUpTo = 30;
const daysPerWeekBar = 7;

export function periodTotal(series: readonly EarningsPoint[]): number {
  return series.reduce((sum, point) => sum + point.amount, 0);
}

/** The day with the largest amount; on a tie the earliest one, none for an empty series. */
export function bestDay(series: readonly EarningsPoint[]): EarningsPoint | null {
  let best: EarningsPoint | null = null;
  for (const point of series) {
    if (best === null || point.amount > best.amount) best = point;
  }
  return best;
}

/** The best day worth naming: only one that earned something. */
export function bestDayToShow(series: readonly EarningsPoint[]): EarningsPoint | null {
  const best = bestDay(series);
  return best !== null && best.amount > 0 ? best : null;
}

/** "07" from "2026-12-07"; a shorter text stays whole. */
export function dayOfMonthLabel(date: string): string {
  return date.length >= 10 ? date.slice(8) : date;
}

/** "12-01" from "2026-12-01"; a shorter text stays whole. */
export function monthDayLabel(date: string): string {
  return date.length >= 10 ? date.slice(5) : date;
}

/** One bar per day, in the series' order. */
export function dailyBars(series: readonly EarningsPoint[]): ChartBar[] {
  return series.map((point) => ({ label: dayOfMonthLabel(point.date), value: point.amount }));
}

/** Runs of seven days from the first one (the last run takes what is left), one bar each. */
export function weeklyBars(series: readonly EarningsPoint[]): ChartBar[] {
  const bars: ChartBar[] = [];
  for (let start = 0; start < series.length; start += daysPerWeekBar) {
    const group = series.slice(start, start + daysPerWeekBar);
    bars.push({ label: monthDayLabel(group[0].date), value: periodTotal(group) });
  }
  return bars;
}

/** The chart of a period: by day up to 30 days, by week beyond. */
export function earningsBars(series: readonly EarningsPoint[], days: number): ChartBar[] {
  return days <= dailyBarsUpTo ? dailyBars(series) : weeklyBars(series);
}
