// A donut of segments around a centre value, with its legend beside it.
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import Svg, { Circle, Path } from 'react-native-svg';
import { easedProgress, useEnterClock } from './animation';
import { arcPath, donutArcs, donutRadius, donutValueText, type DonutSegment } from './donut_rules';
import { radius as radiusToken, space } from '@/core/tokens';

/**
 * The segments feed both the ring and the legend, in the same order. The centre texts are shown
 * exactly as passed and are not derived from the segments, so the caller must keep them in step.
 */
export interface DonutChartProps {
  segments: readonly DonutSegment[];
  centerValue: string;
  centerCaption: string;
  /**
   * The side of the square that holds the ring; the legend takes the remaining width beside it.
   */
  size: number;
  /** None: the value rounded to the nearest integer. */
  valueFormat?: (value: number) => string;
  testID?: string;
}

export function DonutChart({ segments, centerValue, centerCaption, size, valueFormat, testID = 'donut-chart' }: DonutChartProps) {
  const theme = useTheme();
  // The clock and the easing below both take 900 and must change together, or the ring's growth no
  // longer matches the clock's run.
  const elapsed = useEnterClock(900);
  // Summed from the full values, without the entry progress. Only the arcs grow; the legend shows
  // its final figures from the first frame. A total of 0 yields no arcs and leaves just the track.
  const total = segments.reduce((sum, segment) => sum + segment.value, 0);
  const progress = easedProgress(elapsed, 900);
  // For a size of 130 this is 57; with half the 16-wide stroke outside it, the ring's edge is at
  // 65, exactly the edge of the box. A different stroke width needs a different radius rule.
  const radius = donutRadius(size, size);
  const c = size / 2;
  // The track is painted first, so it shows through the gaps and wherever the arcs have not yet
  // arrived. Segments whose drawn length is 0 get no path but keep their legend row. The centre
  // text is laid over the drawing and lets touches through.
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

/**
 * `donutCenter` is pinned to all four sides of the ring's box, which centres the text whatever the
 * size. In the legend the label flexes and is cut off first, so the value keeps its room.
 */
const styles = StyleSheet.create({
  donutRow: { flexDirection: 'row', alignItems: 'center' },
  donutCenter: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  donutValue: { fontSize: 18, fontWeight: '900' },
  donutLegend: { flex: 1, marginLeft: space.page },
  legendRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.hair },
  legendDot: { width: 10, height: 10, borderRadius: radiusToken.full },
  legendLabel: { flex: 1, marginLeft: space.md, fontSize: 13 },
  legendValue: { fontSize: 13, fontWeight: '800', marginLeft: space.md },
});
