/*
 * Pins the text-to-pattern rule: a text is hashed, and the same text must give the same 25 by 25
 * cells. Exact rows guard against a silent change of the pattern.
 */
import {
  qrHash,
  qrPattern,
  qrRowText,
} from '.';

describe('square pattern', () => {
  test('the hash of abc and its rows 0 and 7', () => {
    expect(qrHash('abc')).toBe(440920331);
    const cells = qrPattern('abc');
    expect(qrRowText(cells, 0)).toBe('########....####..#######');
    expect(qrRowText(cells, 7)).toBe('..###....#..#.###..#.#..#');
  });

  test('an empty text is seeded with the offset and still gives a full pattern', () => {
    expect(qrHash('')).toBe(2166136261);
    const cells = qrPattern('');
    expect(cells).toHaveLength(25);
    expect(cells.every((row) => row.length === 25)).toBe(true);
    // Flattened index 180 is row 7, column 5. Requiring both to be at least 7 leaves out the three
    // corner squares, so the dark cell found is data.
    expect(cells.flat().some((dark, i) => dark && Math.floor(i / 25) >= 7 && i % 25 >= 7)).toBe(true);
  });

  test('the three finder squares sit in the corners; the fourth corner is data', () => {
    const cells = qrPattern('INV-2026-0001');
    const ring = ['#######', '#.....#', '#.###.#', '#.###.#', '#.###.#', '#.....#', '#######'];
    for (const [dr, dc] of [[0, 0], [0, 18], [18, 0]]) {
      const square = ring.map((_, r) => cells[r + dr].slice(dc, dc + 7).map((d) => (d ? '#' : '.')).join(''));
      expect(square).toEqual(ring);
    }
    expect(qrPattern('INV-2026-0002')).not.toEqual(cells);
  });
});
