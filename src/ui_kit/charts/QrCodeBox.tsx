// The invoice's decorative square pattern on a white rounded square.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';
import { withOpacity } from '../colors';
import { qrGridSize, qrPattern } from './qr_rules';
import { radius } from '@/core/tokens';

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
  qrBox: { backgroundColor: '#FFFFFF', borderRadius: radius.control, borderWidth: 1 },
});
