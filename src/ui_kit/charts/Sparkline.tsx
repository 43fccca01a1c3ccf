// A small smooth trend line with a fading fill and a dot on its last value.
import { View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Stop } from 'react-native-svg';
import { easedProgress, useEnterClock, useLayoutSize, useSvgId } from './animation';
import { sparklineFillPath, sparklineLinePath, sparklinePoints } from './sparkline_rules';

/**
 * Nothing but an empty box of the given height is drawn until layout reports a width above 0;
 * fewer than two values leave it empty for good. The height is fixed up front, so the drawing's
 * arrival does not move what lies below.
 */
export function Sparkline({ values, color, height = 32, testID = 'sparkline' }: { values: readonly number[]; color: string; height?: number; testID?: string }) {
  const [size, onLayout] = useLayoutSize();
  // The same 900 goes to the clock and to the easing below: the clock stops at its total, so a
  // smaller one here would leave the line short of its full height.
  const elapsed = useEnterClock(900);
  const gradient = useSvgId('spark');
  // Progress scales only the heights, so the line starts flat near the bottom and rises into shape
  // while every x stays put.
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
