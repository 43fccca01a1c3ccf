// The bubble map of cities: a halo by sales and a dot per city on a light grid.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { useTheme } from 'react-native-paper';
import Svg, { Circle, Line, Rect, Text as SvgText } from 'react-native-svg';
import { withOpacity } from '../colors';
import { useLayoutSize } from './animation';
import { cityBubbles, cityGridOffsets, cityLabelPlacements, cityLabelSize, type CityBubble, type CityReportRow } from './city_map_rules';

/**
 * The height comes from the caller and the width from layout. Until the first measurement the
 * width is 0 and an empty view of the right height stands in, so the content around the map does
 * not jump.
 */
export function CityMap({ cities, color, labelColor, height, testID = 'city-map' }: {
  /**
   * Order matters for the names: on a shared spot the first city gets the place under its halo and
   * later ones must move or go without. Pass the most important cities first.
   */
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
  // Runs parallel to `bubbles`: the entry at an index belongs to the bubble at that index, and
  // null means the name is not drawn although its mark still is.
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

/**
 * The halo's radius carries the sales, while the dot keeps a fixed radius of 4 to mark the exact
 * place. The label tests keep names clear of other dots by that same 4, so change both together.
 * The names are drawn after the marks and therefore lie on top of them.
 */
function CityMark({ bubble, color }: { bubble: CityBubble; color: string }): ReactNode {
  return (
    <>
      <Circle cx={bubble.x} cy={bubble.y} r={bubble.r} fill={withOpacity(color, 0.28)} />
      <Circle cx={bubble.x} cy={bubble.y} r={4} fill={color} />
    </>
  );
}
