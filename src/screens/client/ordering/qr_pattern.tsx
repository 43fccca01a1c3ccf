// A decorative pattern that looks like a QR code, derived from a text; it encodes nothing.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

export const qrGridSize = 25;

/** The text's hash: FNV-1a over UTF-16 code units, keeping the low 31 bits after each step. */
export function qrTextHash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i += 1) {
    const mixed = (h ^ text.charCodeAt(i)) >>> 0;
    h = Math.imul(mixed, 16777619) & 0x7fffffff;
  }
  return h;
}

function inCornerZone(row: number, column: number): boolean {
  const top = row < 7;
  const left = column < 7;
  return (top && left) || (top && column >= 18) || (row >= 18 && left);
}

function finderDark(r: number, c: number): boolean {
  if (r === 0 || r === 6 || c === 0 || c === 6) return true;
  return r >= 2 && r <= 4 && c >= 2 && c <= 4;
}

/** The 25 x 25 cells, row by row; true is dark. */
export function qrPatternCells(text: string): boolean[][] {
  const cells = Array.from({ length: qrGridSize }, () => Array.from({ length: qrGridSize }, () => false));
  const h = qrTextHash(text);
  let s = h === 0 ? 1 : h;
  for (let row = 0; row < qrGridSize; row += 1) {
    for (let column = 0; column < qrGridSize; column += 1) {
      if (inCornerZone(row, column)) continue;
      s ^= (s << 13) & 0x7fffffff;
      s ^= s >>> 17;
      s ^= (s << 5) & 0x7fffffff;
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

/** The pattern of a text drawn in a white rounded square. */
export function QrCodeBox({ text, size = 120, testID = 'qr-code-box' }: { text: string; size?: number; testID?: string }) {
  const inner = size - 2 * size * 0.06;
  const cells = useMemo(() => qrPatternCells(text), [text]);
  const d = inner / qrGridSize;
  const rects: { x: number; y: number }[] = [];
  cells.forEach((row, i) =>
    row.forEach((dark, j) => {
      if (dark) rects.push({ x: j * d, y: i * d });
    }),
  );
  return (
    <View style={[styles.box, { width: size, height: size, padding: size * 0.06 }]} testID={testID}>
      <Svg width={inner} height={inner}>
        {rects.map((cell, k) => (
          // The slight overlap hides seams between neighbouring cells.
          <Rect key={k} x={cell.x} y={cell.y} width={d + 0.4} height={d + 0.4} fill="#000000" />
        ))}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'rgba(0, 0, 0, 0.12)',
  },
});
