// Bars with a tappable selection: the selected bar's label and value stand above the bars.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';
import { easedProgress, useEnterClock, useLayoutSize, useSvgId } from './animation';
import { barCaption, barChartMax, barDurationMs, barFraction, barLabelBox, barLabelShown, barLabelStride, barPath, nextBarSelection, type ChartBar } from './bar_rules';
import { space } from '@/core/tokens';

/**
 * Values and labels come in through `bars`, and the order of that list decides everything else: a
 * bar's index serves as its React key, its selection and its label position.
 */
export interface BarChartProps {
  bars: readonly ChartBar[];
  /**
   * Covers the bars and the label strip under them, but not the caption, whose box adds a fixed 22
   * above. The default of 150 therefore makes the chart 172 high.
   */
  height?: number;
  /** None: the theme's primary colour. */
  color?: string;
  /**
   * Used for the caption and for each column's accessibility label, so sighted and screen-reader
   * users get the same wording.
   */
  valueFormat: (value: number) => string;
  testID?: string;
}

export function BarChart({ bars, height = 150, color, valueFormat, testID = 'bar-chart' }: BarChartProps) {
  const theme = useTheme();
  const tint = color ?? theme.colors.primary;
  // Holds an index, not a bar. If the list is replaced by one of the same length, the selection
  // stays at that position, whatever bar is now there.
  const [selected, setSelected] = useState<number | null>(null);
  const [row, onRowLayout] = useLayoutSize();
  // One clock drives the whole chart and is given the last bar's duration; each bar then eases
  // against its own `barDurationMs(index)`. With no bars, `Math.max` passes index 0 instead of -1.
  const elapsed = useEnterClock(barDurationMs(Math.max(0, bars.length - 1)));
  const max = barChartMax(bars);
  // Guards against a list that has shrunk since the tap: with `selected` at 6 and 5 bars left,
  // nothing is active. The state itself is kept, so the selection shows again if the list grows
  // back.
  const active = selected !== null && selected < bars.length ? selected : null;
  const stride = barLabelStride(
    bars.map((bar) => bar.label),
    row.width,
  );
  // The width of one bar's share of the row: 300 for 6 bars gives 50, and a stride of 2 then makes
  // each label 100 wide. An empty list gives 0 rather than a division by zero.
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
                // Placed by the bar's index in the full list, not by its rank among the shown
                // labels; otherwise skipped labels would pull the later ones to the left.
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

/**
 * Measures its own box instead of taking a height from the chart, because the label strip below
 * has already used part of that height. Nothing is drawn until both sides are known.
 */
function BarShape({ fraction, color, selected, testID }: { fraction: number; color: string; selected: boolean; testID: string }) {
  const [size, onLayout] = useLayoutSize();
  // The fill refers to the gradient by this id. On the web, ids are shared by the whole document,
  // so bars must not reuse one another's.
  const gradient = useSvgId('bar');
  // The gradient runs from y 1 to y 0, so offset 0 is the foot of the bar. A selected bar is solid
  // from foot to top; the others fade towards the foot.
  const bottomOpacity = selected ? 1 : 0.55;
  const topOpacity = selected ? 1 : 0.9;
  // `fraction` already includes the entry easing: a box 120 high at 0.5 draws a bar of 60, and the
  // accessibility value reads 50 at that moment.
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

/**
 * The caption box has a fixed height so that a changing caption does not move the bars.
 * `barColumn` stretches against the row's `flex-end`, which gives every bar the full height to
 * measure and to be tapped.
 */
const styles = StyleSheet.create({
  barCaptionBox: { height: 22, justifyContent: 'center' },
  barCaption: { fontWeight: '800' },
  barBox: { flexDirection: 'column' },
  barRow: { flex: 1, flexDirection: 'row', alignItems: 'flex-end' },
  barColumn: { flex: 1, alignSelf: 'stretch', marginHorizontal: space.hair },
  barColumnInner: { flex: 1 },
  barSpace: { flex: 1 },
  barLabels: { height: 16, marginTop: space.xs },
  barLabel: { position: 'absolute', top: 0 },
});
