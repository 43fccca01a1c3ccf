// The invoice's square pattern, derived from the invoice number.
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
