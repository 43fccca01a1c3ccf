// The bar chart's geometry, labels and selection.
export interface ChartBar {
  readonly label: string;
  readonly value: number;
}

/** The largest bar value, or 1 without bars. */
export function barChartMax(bars: readonly ChartBar[]): number {
  if (bars.length === 0) return 1;
  return Math.max(...bars.map((bar) => bar.value));
}

/** How long bar `index` takes to grow. */
export function barDurationMs(index: number): number {
  return 500 + 40 * index;
}

/** The drawn share of a bar's space: value / max at the progress, never less than a sliver. */
export function barFraction(value: number, max: number, progress = 1): number {
  const target = max === 0 ? 0 : value / max;
  return Math.max(0.02, Math.min(1, target * progress));
}

/** The outline of a bar w wide and h high standing on y = bottom, rounded 6 at its top corners. */
export function barPath(width: number, bottom: number, height: number, radius = 6): string {
  const top = bottom - height;
  const r = Math.max(0, Math.min(radius, width / 2, height));
  return (
    `M0 ${bottom} L0 ${top + r} A${r} ${r} 0 0 1 ${r} ${top} ` +
    `L${width - r} ${top} A${r} ${r} 0 0 1 ${width} ${top + r} L${width} ${bottom} Z`
  );
}

/** The caption above the bars: the selected bar's label and value, or nothing. */
export function barCaption(bars: readonly ChartBar[], selected: number | null, valueFormat: (value: number) => string): string {
  if (selected === null || selected < 0 || selected >= bars.length) return '';
  const bar = bars[selected];
  return `${bar.label}: ${valueFormat(bar.value)}`;
}

/** Roughly how wide one character of the small label style is, in points. */
const labelCharWidth = 7;
/** Free room kept between two neighbouring labels. */
const labelGap = 6;

/**
 * Every how many bars a label is written, so that the longest label fits whole in the room it
 * gets: 30 daily bars on a phone show every second day, never cut to one character.
 */
export function barLabelStride(labels: readonly string[], rowWidth: number): number {
  const count = labels.length;
  if (count === 0 || !(rowWidth > 0)) return 1;
  const longest = Math.max(...labels.map((label) => label.length));
  const needed = longest * labelCharWidth + labelGap;
  const slot = rowWidth / count;
  return Math.min(count, Math.max(1, Math.ceil(needed / slot)));
}

/** Whether bar `index` carries its label at that stride (the first bar always does). */
export function barLabelShown(index: number, stride: number): boolean {
  return index % Math.max(1, stride) === 0;
}

/**
 * Where a label's box of `width` stands: centred under its bar, kept inside the row; a box
 * pushed in at an end holds its text at that end, so the text stays under its own bar.
 */
export function barLabelBox(
  index: number,
  slot: number,
  width: number,
  rowWidth: number,
): { left: number; align: 'left' | 'center' | 'right' } {
  const centred = slot * index + slot / 2 - width / 2;
  if (centred < 0) return { left: 0, align: 'left' };
  if (centred + width > rowWidth) return { left: Math.max(0, rowWidth - width), align: 'right' };
  return { left: centred, align: 'center' };
}

/** The selection after a tap on a column: the same bar again clears it. */
export function nextBarSelection(current: number | null, tapped: number): number | null {
  return current === tapped ? null : tapped;
}
