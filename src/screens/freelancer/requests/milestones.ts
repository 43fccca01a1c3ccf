// Milestone rows of a custom offer or proposal while they are typed, and the arithmetic the forms
// and the sum line share.
import { formatMoney } from '@/core/format';
import { tr } from '@/core/i18n';
import type { MilestoneInput } from '@/core/repositories/market_bodies';
import { kitColors, TextController } from '@/ui_kit';
import { textShade } from '@/ui_kit/colors';
import { parseIntegerText, parseMoneyInput } from '@/core/money_input';

/** One editable milestone row: three texts owned by the form that shows it. */
export interface MilestoneDraft {
  /** Stable list key: default titles may repeat. */
  readonly key: number;
  readonly title: TextController;
  readonly amount: TextController;
  readonly days: TextController;
}

let nextDraftKey = 1;

/** A new row after `rowsBefore` rows: titled "Milestone {n}", no amount, one day. */
export function newMilestoneDraft(rowsBefore: number): MilestoneDraft {
  const key = nextDraftKey;
  nextDraftKey += 1;
  return {
    key,
    title: new TextController(tr('Milestone {n}', { n: rowsBefore + 1 })),
    amount: new TextController(''),
    days: new TextController('1'),
  };
}

/** Drops the row's field listeners once it leaves the list or the form closes. */
export function releaseMilestoneDraft(row: MilestoneDraft): void {
  row.title.release();
  row.amount.release();
  row.days.release();
}

/** A whole number typed in a field (sign allowed), or the fallback for anything else. */
export function wholeNumberOr(text: string, fallback: number): number {
  return parseIntegerText(text.trim()) ?? fallback;
}

type DraftTexts = Pick<MilestoneDraft, 'title' | 'amount' | 'days'>;

/** The row's days; 1 when the text is empty or not a whole number. */
export function milestoneDraftDays(row: Pick<MilestoneDraft, 'days'>): number {
  return wholeNumberOr(row.days.text, 1);
}

export function milestoneDraftAmount(row: Pick<MilestoneDraft, 'amount'>): number {
  return parseMoneyInput(row.amount.text);
}

/** Fold step of the rows' total in minor units. */
export function addMilestoneDraftAmount(sum: number, row: Pick<MilestoneDraft, 'amount'>): number {
  return sum + milestoneDraftAmount(row);
}

export function milestoneDraftsTotal(rows: readonly Pick<MilestoneDraft, 'amount'>[]): number {
  return rows.reduce(addMilestoneDraftAmount, 0);
}

export function milestoneDraftToJson(row: DraftTexts): MilestoneInput {
  return { title: row.title.text.trim(), amount: milestoneDraftAmount(row), days: milestoneDraftDays(row) };
}

/** The form's submit rule: with rows, their total must equal the price; without rows nothing is compared. */
export function milestonesMissPrice(rows: readonly Pick<MilestoneDraft, 'amount'>[], price: number): boolean {
  return rows.length > 0 && milestoneDraftsTotal(rows) !== price;
}

export interface MilestoneSumLine {
  readonly matches: boolean;
  readonly text: string;
  readonly color: string;
}

// Red 700 reads 5.0:1 on a white card; green stays at 800, its 700 is under 4.5:1 for this small bold text.
const sumColors = { matches: kitColors.green800, misses: kitColors.red700 } as const;

/** The line under the rows, or null without rows. Dark pages get the lightened shade. */
export function milestoneSumLine(
  rows: readonly Pick<MilestoneDraft, 'amount'>[],
  price: number,
  dark: boolean,
): MilestoneSumLine | null {
  if (rows.length === 0) return null;
  const sum = milestoneDraftsTotal(rows);
  if (sum === price) {
    return { matches: true, text: tr('Milestones add up to the price'), color: textShade(sumColors.matches, dark) };
  }
  return {
    matches: false,
    text: tr('Milestones add up to {a} but the price is {b}', { a: formatMoney(sum), b: formatMoney(price) }),
    color: textShade(sumColors.misses, dark),
  };
}
