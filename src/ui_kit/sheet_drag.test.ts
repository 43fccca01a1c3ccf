/*
 * Checks the arithmetic of a dragged bottom sheet with plain numbers, nothing rendered. The first
 * two tables run the same release function in its two modes: with null it decides from fling speed
 * and the share of height dragged, with a range it decides from the height that drag and fling
 * reach together. The last table covers the height shown while the finger is still down, which is
 * clamped and never closes the sheet.
 */
import { draggedHeight, releaseSheet, type SheetRelease } from './sheet_drag';

const close: SheetRelease = { close: true };
const rest = (height: number): SheetRelease => ({ close: false, height });

describe('releaseSheet, a sheet of its own height (400 px)', () => {
  test.each([
    ['a tap on the handle', 0, 0, rest(400)],
    ['a slow drag to just under half', 199, 0, rest(400)],
    ['a slow drag to exactly half', 200, 0, rest(400)],
    ['a slow drag past half', 201, 0, close],
    ['a short fling down', 20, 700, close],
    ['a drag down just under fling speed', 20, 699, rest(400)],
    ['a drag past half flung back up', 300, -700, rest(400)],
    ['a drag past half with a slight upward speed', 300, -699, close],
    ['a drag upwards', -120, 0, rest(400)],
  ])('%s (dy %d, vy %d)', (_case, dy, vy, expected) => {
    // Speed is tested before distance: with dy 300, vy -700 keeps the sheet open, while -699 falls
    // through to the distance test (300 > 200) and closes it.
    expect(releaseSheet({ startHeight: 400, dy, vy }, null)).toEqual(expected);
  });
});

describe('releaseSheet, a sheet with heights (window 1000 px: min 250, max 950, opened at 900)', () => {
  const range = { min: 250, max: 950 };
  test.each([
    ['a tap on the handle', 900, 0, 0, rest(900)],
    ['dragged down to the middle', 900, 400, 0, rest(500)],
    ['dragged to just above the minimum', 900, 649, 0, rest(251)],
    ['dragged to the minimum', 900, 650, 0, close],
    ['dragged to a hair above the minimum', 900, 649.6, 0, close],
    ['dragged below the minimum', 900, 800, 0, close],
    ['dragged above the maximum', 900, -200, 0, rest(950)],
    // A fling carries 0.2 s on: 1000 px/s is 200 px further.
    ['flung down from the middle past the minimum', 500, 100, 1000, close],
    ['flung down a little, stopping above the minimum', 900, 100, 1000, rest(600)],
    ['flung up towards the maximum', 500, -50, -2000, rest(950)],
    ['raised from a lower rest', 400, -100, 0, rest(500)],
  ])('%s (from %d, dy %d, vy %d)', (_case, startHeight, dy, vy, expected) => {
    // From 500 with dy 100 and vy 1000 the sheet is carried to 500 - 100 - 200 = 200, below 250,
    // so it closes; dy 649.6 from 900 leaves 250.4, within the half pixel of slack.
    expect(releaseSheet({ startHeight, dy, vy }, range)).toEqual(expected);
  });
});

describe('draggedHeight', () => {
  test.each([
    [900, 100, 950, 800],
    [900, -100, 950, 950],
    [900, 1200, 950, 0],
    [300, -20, 950, 320],
  ])('from %d dragged by %d under max %d shows %d', (start, dy, max, expected) => {
    // A drag of 1200 from 900 would give -300, so the lower clamp shows 0.
    expect(draggedHeight(start, dy, max)).toBe(expected);
  });
});
