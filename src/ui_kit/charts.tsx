// The dashboards' charts: bars with a tappable selection, a donut with its legend, a sparkline,
// key-figure cards with a change badge, the city bubble map and the invoice's square pattern.
// The geometry lives in pure functions next to each view so it can be tested without drawing.
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';
import Svg, { Circle, Defs, LinearGradient, Line, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';
import { formatPercent } from '../core/format';
import { tr } from '../core/i18n';
import { kitColors, readableText, withOpacity } from './colors';
import { KitIconView, type KitIcon } from './icons';
import { AppCard } from './app_card';

// ---------------------------------------------------------------------------------------------
// Animation

/** The ease-out cubic curve: fast start, gentle landing. */
export function easeOutCubic(t: number): number {
  const c = Math.max(0, Math.min(1, t));
  return 1 - (1 - c) ** 3;
}

function clockNow(): number {
  return typeof performance !== 'undefined' && typeof performance.now === 'function' ? performance.now() : Date.now();
}

/**
 * Milliseconds since the view was inserted, counted frame by frame up to `totalMs` and then
 * held there: the enter animations run once per insertion and never restart on a rebuild. When
 * a rebuild asks for a longer total (more bars), the same clock runs on to it, so the later
 * parts still end where they belong.
 */
export function useEnterClock(totalMs: number): number {
  const [elapsed, setElapsed] = useState(0);
  const total = useRef(totalMs);
  total.current = totalMs;
  const start = useRef<number | null>(null);
  const frame = useRef<ReturnType<typeof requestAnimationFrame> | null>(null);
  useEffect(() => {
    if (totalMs <= 0 || frame.current !== null) return;
    if (start.current === null) start.current = clockNow();
    const began = start.current;
    const step = () => {
      const passed = Math.min(total.current, clockNow() - began);
      setElapsed(passed);
      frame.current = passed < total.current ? requestAnimationFrame(step) : null;
    };
    frame.current = requestAnimationFrame(step);
  }, [totalMs]);
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    },
    [],
  );
  return totalMs <= 0 ? 0 : Math.min(elapsed, totalMs);
}

/** The eased progress (0..1) of an animation of `durationMs` after `elapsed` ms. */
export function easedProgress(elapsed: number, durationMs: number): number {
  if (durationMs <= 0) return 1;
  return easeOutCubic(elapsed / durationMs);
}

/** A unique id usable inside an SVG url(#...) reference. */
function useSvgId(prefix: string): string {
  return `${prefix}${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
}

interface Size {
  width: number;
  height: number;
}

function useLayoutSize(): [Size, (event: LayoutChangeEvent) => void] {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };
  return [size, onLayout];
}

// ---------------------------------------------------------------------------------------------
// Bar chart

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

export interface BarChartProps {
  bars: readonly ChartBar[];
  height?: number;
  /** None: the theme's primary colour. */
  color?: string;
  valueFormat: (value: number) => string;
  testID?: string;
}

export function BarChart({ bars, height = 150, color, valueFormat, testID = 'bar-chart' }: BarChartProps) {
  const theme = useTheme();
  const tint = color ?? theme.colors.primary;
  const [selected, setSelected] = useState<number | null>(null);
  const [row, onRowLayout] = useLayoutSize();
  const elapsed = useEnterClock(barDurationMs(Math.max(0, bars.length - 1)));
  const max = barChartMax(bars);
  const active = selected !== null && selected < bars.length ? selected : null;
  const stride = barLabelStride(
    bars.map((bar) => bar.label),
    row.width,
  );
  const slot = bars.length > 0 ? row.width / bars.length : 0;
  // A shown label may use the room of the bars whose labels are left out, centred on its own bar.
  const labelWidth = slot * stride;
  return (
    <View testID={testID}>
      <View style={styles.barCaptionBox}>
        <Text numberOfLines={1} style={styles.barCaption} testID={`${testID}-caption`}>
          {barCaption(bars, active, valueFormat)}
        </Text>
      </View>
      <View style={[styles.barBox, { height }]} onLayout={onRowLayout} testID={`${testID}-row`}>
        <View style={styles.barRow}>
          {bars.map((bar, index) => (
            <TouchableRipple
              key={index}
              style={styles.barColumn}
              onPress={() => setSelected((current) => nextBarSelection(current, index))}
              testID={`${testID}-column-${index}`}
              accessibilityRole="button"
              accessibilityLabel={`${bar.label}: ${valueFormat(bar.value)}`}
              accessibilityState={{ selected: index === active }}
            >
              <View style={styles.barColumnInner}>
                <BarShape
                  fraction={barFraction(bar.value, max, easedProgress(elapsed, barDurationMs(index)))}
                  color={tint}
                  selected={index === active}
                  testID={`${testID}-bar-${index}`}
                />
              </View>
            </TouchableRipple>
          ))}
        </View>
        {/* The columns carry the labels for assistive technology; these are for the eye. */}
        <View style={styles.barLabels} aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          {row.width > 0
            ? bars.map((bar, index) => {
                if (!barLabelShown(index, stride)) return null;
                const box = barLabelBox(index, slot, labelWidth, row.width);
                return (
                  <Text
                    key={index}
                    variant="labelSmall"
                    numberOfLines={1}
                    style={[styles.barLabel, { width: labelWidth, left: box.left, textAlign: box.align }]}
                    testID={`${testID}-label-${index}`}
                  >
                    {bar.label}
                  </Text>
                );
              })
            : null}
        </View>
      </View>
    </View>
  );
}

function BarShape({ fraction, color, selected, testID }: { fraction: number; color: string; selected: boolean; testID: string }) {
  const [size, onLayout] = useLayoutSize();
  const gradient = useSvgId('bar');
  const bottomOpacity = selected ? 1 : 0.55;
  const topOpacity = selected ? 1 : 0.9;
  const barHeight = size.height * fraction;
  return (
    <View style={styles.barSpace} onLayout={onLayout} testID={testID} accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}>
      {size.width > 0 && size.height > 0 ? (
        <Svg width={size.width} height={size.height}>
          <Defs>
            <LinearGradient id={gradient} x1="0" y1="1" x2="0" y2="0">
              <Stop offset="0" stopColor={color} stopOpacity={bottomOpacity} />
              <Stop offset="1" stopColor={color} stopOpacity={topOpacity} />
            </LinearGradient>
          </Defs>
          <Path d={barPath(size.width, size.height, barHeight)} fill={`url(#${gradient})`} />
        </Svg>
      ) : null}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Donut

export interface DonutSegment {
  readonly label: string;
  readonly value: number;
  readonly color: string;
}

export interface DonutArc {
  /** Radians, 0 at three o'clock, growing clockwise. */
  readonly start: number;
  /** The whole share of the ring (the drawn arc is 0.03 shorter). */
  readonly sweep: number;
  readonly drawn: number;
  readonly color: string;
}

export const donutGap = 0.03;

/** The ring's radius on a canvas: half the shorter side minus 8. */
export function donutRadius(width: number, height: number): number {
  return Math.min(width, height) / 2 - 8;
}

/** The arcs of the segments from the top, clockwise; none when the total is not positive. */
export function donutArcs(segments: readonly DonutSegment[], total: number, progress = 1): DonutArc[] {
  if (!(total > 0)) return [];
  const arcs: DonutArc[] = [];
  let start = -Math.PI / 2;
  for (const segment of segments) {
    const sweep = (segment.value / total) * 2 * Math.PI * progress;
    arcs.push({ start, sweep, drawn: Math.max(0, sweep - donutGap), color: segment.color });
    start += sweep;
  }
  return arcs;
}

/** An SVG arc from `start` over `sweep` radians, clockwise, around (cx, cy). */
export function arcPath(cx: number, cy: number, r: number, start: number, sweep: number): string {
  const end = start + sweep;
  const x0 = cx + r * Math.cos(start);
  const y0 = cy + r * Math.sin(start);
  const x1 = cx + r * Math.cos(end);
  const y1 = cy + r * Math.sin(end);
  const large = sweep > Math.PI ? 1 : 0;
  return `M${x0} ${y0} A${r} ${r} 0 ${large} 1 ${x1} ${y1}`;
}

export interface DonutChartProps {
  segments: readonly DonutSegment[];
  centerValue: string;
  centerCaption: string;
  size: number;
  /** None: the value rounded to the nearest integer. */
  valueFormat?: (value: number) => string;
  testID?: string;
}

/** The legend's value text of a segment. */
export function donutValueText(value: number, valueFormat?: (value: number) => string): string {
  return valueFormat ? valueFormat(value) : String(Math.round(value));
}

export function DonutChart({ segments, centerValue, centerCaption, size, valueFormat, testID = 'donut-chart' }: DonutChartProps) {
  const theme = useTheme();
  const elapsed = useEnterClock(900);
  const total = segments.reduce((sum, segment) => sum + segment.value, 0);
  const progress = easedProgress(elapsed, 900);
  const radius = donutRadius(size, size);
  const c = size / 2;
  return (
    <View style={styles.donutRow} testID={testID}>
      <View style={{ width: size, height: size }}>
        <Svg width={size} height={size}>
          <Circle cx={c} cy={c} r={Math.max(0, radius)} stroke={theme.colors.elevation.level5} strokeWidth={16} fill="none" />
          {donutArcs(segments, total, progress).map((arc, index) =>
            arc.drawn > 0 ? (
              <Path
                key={index}
                d={arcPath(c, c, radius, arc.start, arc.drawn)}
                stroke={arc.color}
                strokeWidth={16}
                strokeLinecap="butt"
                fill="none"
                testID={`${testID}-arc-${index}`}
              />
            ) : null,
          )}
        </Svg>
        <View style={styles.donutCenter} pointerEvents="none">
          <Text style={styles.donutValue} testID={`${testID}-center-value`}>
            {centerValue}
          </Text>
          <Text variant="labelSmall">{centerCaption}</Text>
        </View>
      </View>
      <View style={styles.donutLegend}>
        {segments.map((segment, index) => (
          <View key={index} style={styles.legendRow} testID={`${testID}-legend-${index}`}>
            <View style={[styles.legendDot, { backgroundColor: segment.color }]} />
            <Text numberOfLines={1} style={styles.legendLabel}>
              {segment.label}
            </Text>
            <Text style={styles.legendValue} testID={`${testID}-legend-value-${index}`}>
              {donutValueText(segment.value, valueFormat)}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Sparkline

export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

/** The line's points on a canvas w x h; none with fewer than 2 values. A flat series lies 3
 * above the bottom. */
export function sparklinePoints(values: readonly number[], width: number, height: number, progress = 1): ChartPoint[] {
  const n = values.length;
  if (n < 2) return [];
  const min = Math.min(...values);
  const max = Math.max(...values);
  const range = max - min === 0 ? 1 : max - min;
  return values.map((value, j) => ({
    x: (width * j) / (n - 1),
    y: height - 3 - (height - 6) * ((value - min) / range) * progress,
  }));
}

/** The smooth line through the points: cubic curves with both control points on the vertical
 * through the middle of each step. */
export function sparklineLinePath(points: readonly ChartPoint[]): string {
  if (points.length === 0) return '';
  let d = `M${points[0].x} ${points[0].y}`;
  for (let j = 1; j < points.length; j += 1) {
    const a = points[j - 1];
    const b = points[j];
    const mid = (a.x + b.x) / 2;
    d += ` C${mid} ${a.y} ${mid} ${b.y} ${b.x} ${b.y}`;
  }
  return d;
}

/** The area under the line, closed along the bottom. */
export function sparklineFillPath(points: readonly ChartPoint[], width: number, height: number): string {
  if (points.length === 0) return '';
  return `${sparklineLinePath(points)} L${width} ${height} L0 ${height} Z`;
}

export function Sparkline({ values, color, height = 32, testID = 'sparkline' }: { values: readonly number[]; color: string; height?: number; testID?: string }) {
  const [size, onLayout] = useLayoutSize();
  const elapsed = useEnterClock(900);
  const gradient = useSvgId('spark');
  const points = sparklinePoints(values, size.width, height, easedProgress(elapsed, 900));
  const last = points.length > 0 ? points[points.length - 1] : null;
  return (
    <View style={{ height }} onLayout={onLayout} testID={testID}>
      {size.width > 0 && last !== null ? (
        <Svg width={size.width} height={height}>
          <Defs>
            <LinearGradient id={gradient} x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={color} stopOpacity={0.28} />
              <Stop offset="1" stopColor={color} stopOpacity={0} />
            </LinearGradient>
          </Defs>
          <Path d={sparklineFillPath(points, size.width, height)} fill={`url(#${gradient})`} />
          <Path d={sparklineLinePath(points)} stroke={color} strokeWidth={2} strokeLinecap="round" fill="none" />
          <Circle cx={last.x} cy={last.y} r={3} fill={color} />
        </Svg>
      ) : null}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Key figures

export interface DeltaLook {
  readonly up: boolean;
  readonly good: boolean;
  readonly color: string;
}

/**
 * Arrow and colour of a change: 0 counts as a rise; a rise is good unless higher is worse. The
 * colours are the nearest shades that keep 4.5:1 on the card: green 800 and red 700 on the light
 * one, green 600 and red 400 on the dark one.
 */
export function deltaLook(delta: number, higherIsWorse: boolean, dark = false): DeltaLook {
  const up = delta >= 0;
  const good = up ? !higherIsWorse : higherIsWorse;
  const color = good ? (dark ? kitColors.green600 : kitColors.green800) : dark ? kitColors.red400 : kitColors.red700;
  return { up, good, color };
}

export function DeltaBadge({ deltaPercent, higherIsWorse = false }: { deltaPercent?: number | null; higherIsWorse?: boolean }) {
  const dark = useTheme().dark;
  if (deltaPercent === null || deltaPercent === undefined) {
    return (
      <Text variant="bodySmall" testID="delta-none">
        {tr('no earlier data')}
      </Text>
    );
  }
  const look = deltaLook(deltaPercent, higherIsWorse, dark);
  return (
    <View style={styles.deltaWrap} testID="delta-badge">
      <View style={styles.deltaRow}>
        <KitIconView name={look.up ? 'arrow-upward' : 'arrow-downward'} size={13} color={look.color} testID="delta-arrow" />
        <Text style={[styles.deltaValue, { color: readableText(look.color, dark) }]} testID="delta-value">
          {formatPercent(Math.abs(deltaPercent), { decimals: 1 })}
        </Text>
      </View>
      <Text variant="bodySmall">{tr('vs previous')}</Text>
    </View>
  );
}

export interface KpiCardProps {
  label: string;
  icon: KitIcon;
  value: number;
  format: (value: number) => string;
  deltaPercent?: number | null;
  series?: readonly number[];
  /** None: the theme's primary colour. */
  color?: string;
  onTap?: () => void;
  higherIsWorse?: boolean;
  testID?: string;
}

/** A key figure: a tinted icon and label, the value counting up, its change and its trend. */
export function KpiCard({ label, icon, value, format, deltaPercent, series, color, onTap, higherIsWorse = false, testID = 'kpi-card' }: KpiCardProps) {
  const theme = useTheme();
  const tint = color ?? theme.colors.primary;
  const elapsed = useEnterClock(800);
  const shown = value * easedProgress(elapsed, 800);
  return (
    <AppCard onPress={onTap} style={styles.kpiCard} testID={testID}>
      <View style={styles.kpiInner}>
        <View style={styles.kpiHead}>
          <View style={[styles.kpiIconBox, { backgroundColor: withOpacity(tint, 0.12) }]}>
            <KitIconView name={icon} size={16} color={tint} />
          </View>
          {/* Two lines: the longer Indonesian labels ("Penjualan kotor (GMV)") do not fit one. */}
          <Text variant="labelMedium" numberOfLines={2} style={styles.kpiLabel} testID={`${testID}-label`}>
            {label}
          </Text>
        </View>
        <Text numberOfLines={1} adjustsFontSizeToFit style={styles.kpiValue} testID={`${testID}-value`}>
          {format(shown)}
        </Text>
        <View style={styles.gap4}>
          <DeltaBadge deltaPercent={deltaPercent} higherIsWorse={higherIsWorse} />
        </View>
        {series && series.length >= 2 ? (
          <View style={styles.gap6}>
            <Sparkline values={series} color={tint} testID={`${testID}-sparkline`} />
          </View>
        ) : null}
      </View>
    </AppCard>
  );
}

// ---------------------------------------------------------------------------------------------
// City map

export interface CityReportRow {
  readonly city: string;
  /** 0..100 down the map, not degrees. */
  readonly lat: number;
  /** 0..100 across the map, not degrees. */
  readonly lng: number;
  readonly orders: number;
  readonly gmv: number;
}

export interface CityBubble {
  readonly name: string;
  readonly x: number;
  readonly y: number;
  readonly r: number;
}

function clamp(value: number, low: number, high: number): number {
  return Math.max(low, Math.min(high, value));
}

/** Where each city sits on a w x h map and how large its halo is (by the root of its gmv). */
export function cityBubbles(cities: readonly CityReportRow[], width: number, height: number): CityBubble[] {
  const maxGmv = Math.max(1, ...cities.map((city) => city.gmv));
  return cities.map((city) => ({
    name: city.city,
    x: (width * clamp(city.lng, 5, 95)) / 100,
    y: (height * clamp(city.lat, 8, 92)) / 100,
    r: Math.sqrt(Math.max(0, city.gmv) / maxGmv) * 22 + 6,
  }));
}

/** The grid lines' offsets: four inner lines at fifths of the side. */
export function cityGridOffsets(side: number): number[] {
  return [1, 2, 3, 4].map((j) => (side * j) / 5);
}

const cityLabelSize = 10;

export interface CityLabel {
  readonly text: string;
  /** The name's box: its left edge, its top and its size. */
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

function boxesMeet(a: Box, b: Box, gap: number): boolean {
  return a.left < b.left + b.width + gap && b.left < a.left + a.width + gap && a.top < b.top + b.height + gap && b.top < a.top + a.height + gap;
}

/**
 * Where each city's name goes, in list order (the largest sales first, as the report sorts
 * them): under its halo when that spot is free, else above it, else right or left of its dot
 * or of its halo, else just under or over its dot; a spot is free when it stays on the map and meets no name placed before it and no other city's
 * dot. A name with no free spot is left out (null): clustered cities stay readable, and every
 * city is still listed by name under the map.
 */
export function cityLabelPlacements(bubbles: readonly CityBubble[], width: number, height: number, fontSize = cityLabelSize): (CityLabel | null)[] {
  const lineHeight = Math.ceil(fontSize * 1.2);
  const dotBoxes: Box[] = bubbles.map((b) => ({ left: b.x - 4, top: b.y - 4, width: 8, height: 8 }));
  const placed: Box[] = [];
  return bubbles.map((bubble, index) => {
    const text = shortenLabel(bubble.name, 80, fontSize);
    // A little wider than the average glyph, so that a bold name never reaches its neighbour.
    const labelWidth = Math.min(80, text.length * fontSize * 0.6);
    const candidates: Box[] = [
      { left: bubble.x - labelWidth / 2, top: bubble.y + bubble.r + 1 },
      { left: bubble.x - labelWidth / 2, top: bubble.y - bubble.r - 1 - lineHeight },
      { left: bubble.x + 7, top: bubble.y - lineHeight / 2 },
      { left: bubble.x - 7 - labelWidth, top: bubble.y - lineHeight / 2 },
      { left: bubble.x + bubble.r + 2, top: bubble.y - lineHeight / 2 },
      { left: bubble.x - bubble.r - 2 - labelWidth, top: bubble.y - lineHeight / 2 },
      { left: bubble.x - labelWidth / 2, top: bubble.y + 6 },
      { left: bubble.x - labelWidth / 2, top: bubble.y - 6 - lineHeight },
    ].map((spot) => ({ ...spot, width: labelWidth, height: lineHeight }));
    const free = candidates.find(
      (box) =>
        box.left >= 0 &&
        box.top >= 0 &&
        box.left + box.width <= width &&
        box.top + box.height <= height &&
        placed.every((other) => !boxesMeet(box, other, 2)) &&
        dotBoxes.every((dot, i) => i === index || !boxesMeet(box, dot, 0)),
    );
    if (free === undefined) return null;
    placed.push(free);
    return { text, ...free };
  });
}

export function CityMap({ cities, color, labelColor, height, testID = 'city-map' }: {
  cities: readonly CityReportRow[];
  color: string;
  labelColor: string;
  height: number;
  testID?: string;
}) {
  const theme = useTheme();
  const [size, onLayout] = useLayoutSize();
  const w = size.width;
  const h = height;
  const bubbles = cityBubbles(cities, w, h);
  const labels = cityLabelPlacements(bubbles, w, h);
  // SVG text does not inherit the app's font (the web would fall back to a serif).
  const fontFamily = theme.fonts.bodySmall.fontFamily;
  return (
    <View style={{ height }} onLayout={onLayout} testID={testID}>
      {w > 0 ? (
        <Svg width={w} height={h}>
          <Rect x={0} y={0} width={w} height={h} rx={14} ry={14} fill={withOpacity(color, 0.06)} />
          {cityGridOffsets(w).map((x) => (
            <Line key={`v${x}`} x1={x} y1={0} x2={x} y2={h} stroke={withOpacity(color, 0.1)} strokeWidth={1} />
          ))}
          {cityGridOffsets(h).map((y) => (
            <Line key={`h${y}`} x1={0} y1={y} x2={w} y2={y} stroke={withOpacity(color, 0.1)} strokeWidth={1} />
          ))}
          {bubbles.map((bubble, index) => (
            <CityMark key={`m${index}`} bubble={bubble} color={color} />
          ))}
          {labels.map((label, index) =>
            label === null ? null : (
              // SVG places text by its baseline: the box's top plus the font size.
              <SvgText
                key={`l${index}`}
                x={label.left}
                y={label.top + cityLabelSize}
                fontSize={cityLabelSize}
                fontWeight="600"
                fontFamily={fontFamily}
                fill={labelColor}
                textAnchor="start"
              >
                {label.text}
              </SvgText>
            ),
          )}
        </Svg>
      ) : null}
    </View>
  );
}

function CityMark({ bubble, color }: { bubble: CityBubble; color: string }): ReactNode {
  return (
    <>
      <Circle cx={bubble.x} cy={bubble.y} r={bubble.r} fill={withOpacity(color, 0.28)} />
      <Circle cx={bubble.x} cy={bubble.y} r={4} fill={color} />
    </>
  );
}

/** A label cut to about `maxWidth` at the given font size (an average glyph is ~0.55 em wide). */
export function shortenLabel(text: string, maxWidth: number, fontSize: number): string {
  const fits = Math.max(1, Math.floor(maxWidth / (fontSize * 0.55)));
  return text.length <= fits ? text : `${text.slice(0, Math.max(1, fits - 1))}…`;
}

// ---------------------------------------------------------------------------------------------
// Square pattern

export const qrGridSize = 25;
const fnvOffset = 2166136261;
const low31 = 0x7fffffff;

/** FNV-1a over the UTF-16 code units, keeping the low 31 bits after each step. */
export function qrHash(text: string): number {
  let h = fnvOffset;
  for (let i = 0; i < text.length; i += 1) {
    // Only the low 31 bits of the product are kept, so the 32-bit product is enough.
    h = Math.imul((h ^ text.charCodeAt(i)) >>> 0, 16777619) & low31;
  }
  return h;
}

function inCornerZone(row: number, column: number): boolean {
  return (row < 7 && column < 7) || (row < 7 && column >= 18) || (row >= 18 && column < 7);
}

function finderDark(r: number, c: number): boolean {
  if (r === 0 || r === 6 || c === 0 || c === 6) return true;
  return r >= 2 && r <= 4 && c >= 2 && c <= 4;
}

/** The 25 x 25 cells (true = dark) of the pattern of a text. It looks like a QR code but
 * encodes nothing. */
export function qrPattern(text: string): boolean[][] {
  const h = qrHash(text);
  let s = h === 0 ? 1 : h;
  const cells = Array.from({ length: qrGridSize }, () => Array.from({ length: qrGridSize }, () => false));
  for (let row = 0; row < qrGridSize; row += 1) {
    for (let column = 0; column < qrGridSize; column += 1) {
      if (inCornerZone(row, column)) continue;
      s ^= (s << 13) & low31;
      s ^= s >>> 17;
      s ^= (s << 5) & low31;
      cells[row][column] = (s & 3) <= 1;
    }
  }
  for (let r = 0; r < 7; r += 1) {
    for (let c = 0; c < 7; c += 1) {
      const dark = finderDark(r, c);
      cells[r][c] = dark;
      cells[r][c + 18] = dark;
      cells[r + 18][c] = dark;
    }
  }
  return cells;
}

/** One row of the pattern, dark as # and light as . (for tests and debugging). */
export function qrRowText(cells: readonly (readonly boolean[])[], row: number): string {
  return cells[row].map((dark) => (dark ? '#' : '.')).join('');
}

/** The pattern of a text on a white rounded square of `size`. */
export function QrCodeBox({ text, size = 120, testID = 'qr-code' }: { text: string; size?: number; testID?: string }) {
  const inset = size * 0.06;
  // The 1-wide border sits inside the square too.
  const canvas = Math.max(0, size - 2 * inset - 2);
  const d = canvas / qrGridSize;
  const cells = qrPattern(text);
  const rects: ReactNode[] = [];
  cells.forEach((row, i) =>
    row.forEach((dark, j) => {
      if (dark) rects.push(<Rect key={`${i}-${j}`} x={j * d} y={i * d} width={d + 0.4} height={d + 0.4} fill="#000000" />);
    }),
  );
  return (
    <View
      testID={testID}
      style={[styles.qrBox, { width: size, height: size, padding: inset, borderColor: withOpacity('#000000', 0.12) }]}
    >
      <Svg width={canvas} height={canvas}>
        {rects}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  barCaptionBox: { height: 22, justifyContent: 'center' },
  barCaption: { fontWeight: '800' },
  barBox: { flexDirection: 'column' },
  barRow: { flex: 1, flexDirection: 'row', alignItems: 'flex-end' },
  barColumn: { flex: 1, alignSelf: 'stretch', marginHorizontal: 3 },
  barColumnInner: { flex: 1 },
  barSpace: { flex: 1 },
  barLabels: { height: 16, marginTop: 4 },
  barLabel: { position: 'absolute', top: 0 },
  donutRow: { flexDirection: 'row', alignItems: 'center' },
  donutCenter: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  donutValue: { fontSize: 18, fontWeight: '900' },
  donutLegend: { flex: 1, marginLeft: 16 },
  legendRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3 },
  legendDot: { width: 10, height: 10, borderRadius: 5 },
  legendLabel: { flex: 1, marginLeft: 8, fontSize: 13 },
  legendValue: { fontSize: 13, fontWeight: '800', marginLeft: 8 },
  deltaWrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 4, rowGap: 4 },
  deltaRow: { flexDirection: 'row', alignItems: 'center' },
  deltaValue: { marginLeft: 2, fontSize: 12, fontWeight: '800' },
  kpiCard: { flex: 1 },
  kpiInner: { padding: 12, alignItems: 'stretch' },
  kpiHead: { flexDirection: 'row', alignItems: 'center' },
  kpiIconBox: { padding: 6, borderRadius: 10 },
  kpiLabel: { flex: 1, marginLeft: 8 },
  kpiValue: { marginTop: 10, fontSize: 22, fontWeight: '900', textAlign: 'left' },
  gap4: { marginTop: 4 },
  gap6: { marginTop: 6 },
  qrBox: { backgroundColor: '#FFFFFF', borderRadius: 12, borderWidth: 1 },
});
