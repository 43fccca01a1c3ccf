/*
 * Drags the bottom sheet by its handle and checks whether it closes, returns or rests at a new
 * height. Each sheet is opened through openOverlay, so closing shows up as the promise's answer
 * and staying open as an overlay count of one.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Text, View } from 'react-native';
import { BottomSheet, type SheetHeights } from './bottom_sheet';
import { openOverlay, openOverlayCount } from './overlay_host';
import { dragSheetHandle, renderKit, resetKitState, styleOf } from './test_support';

beforeEach(() => resetKitState());

/** Opens a sheet as the app does (an overlay); its dismissal answers 'dragged'. */
async function openSheet(options: { heights?: SheetHeights; dismissable?: boolean } = {}) {
  renderKit(<View />);
  let answer: Promise<string> = Promise.resolve('not opened');
  act(() => {
    answer = openOverlay<string>(
      (finish) => (
        <BottomSheet onDismiss={() => finish('dragged')} testID="sheet" {...options}>
          <Text>Content</Text>
        </BottomSheet>
      ),
      'overlay-dismissed',
    );
  });
  await screen.findByTestId('sheet');
  // Returns a function, not the promise itself: an async function would adopt the promise, and
  // awaiting openSheet would then hang until the sheet closed.
  return () => answer;
}

/** The sheet's height as set: the toolkit's surface puts it on an outer layer on iOS. */
function surfaceHeight(): unknown {
  return styleOf(screen.queryByTestId('sheet-surface-outer-layer') ?? screen.getByTestId('sheet-surface')).height;
}

const stillOpen = async () => {
  // The settle animation runs; the sheet is there after it.
  await waitFor(() => expect(screen.getByTestId('sheet')).toBeTruthy());
  expect(openOverlayCount()).toBe(1);
};

describe('a sheet of its content (400 high) dragged by its handle', () => {
  // Half of 400 is 200, so 120 returns and 240 closes. The 60 flick closes by speed alone, and
  // upward movement is clamped to an offset of 0.
  test.each([
    ['a short slow drag comes back', 120, false, false],
    ['a drag past half closes it', 240, false, true],
    ['a short quick flick down closes it', 60, true, true],
    ['a drag up comes back', -80, false, false],
  ])('%s', async (_case, dy, fling, closes) => {
    // A sheet that ignores outside taps must still close by its handle.
    const answer = await openSheet({ dismissable: false });
    dragSheetHandle('sheet', dy, { fling, ms: fling ? 50 : 300 });
    if (closes) {
      // Closed by drag, the sheet answers what its own dismissal (and Back) answers.
      await expect(answer()).resolves.toBe('dragged');
      await waitFor(() => expect(screen.queryByTestId('sheet')).not.toBeOnTheScreen());
    } else {
      await stillOpen();
    }
  });
});

describe('a sheet with heights (0.9 between 0.25 and 0.95) dragged by its handle', () => {
  const heights: SheetHeights = { initial: 0.9, min: 0.25, max: 0.95 };
  const windowHeight = Dimensions.get('window').height;

  test('it opens at 0.9 of the window', async () => {
    await openSheet({ heights });
    expect(surfaceHeight()).toBeCloseTo(0.9 * windowHeight);
  });

  // 0.9 less 0.4 rests at 0.5. The next drag starts from that resting share, and 0.5 less 0.3 is
  // 0.2, below the minimum of 0.25.
  test('let down to half it stays open there; from there a further 0.3 takes it past its lowest and closes it', async () => {
    const answer = await openSheet({ heights });
    dragSheetHandle('sheet', 0.4 * windowHeight);
    await stillOpen();
    await waitFor(() => expect(surfaceHeight()).toBeCloseTo(0.5 * windowHeight));
    dragSheetHandle('sheet', 0.3 * windowHeight);
    await expect(answer()).resolves.toBe('dragged');
  });

  // 0.9 less 0.3 is 0.6, well above the minimum.
  test('the same 0.3 from where it opened leaves it open (at 0.6)', async () => {
    await openSheet({ heights });
    dragSheetHandle('sheet', 0.3 * windowHeight);
    await stillOpen();
    await waitFor(() => expect(surfaceHeight()).toBeCloseTo(0.6 * windowHeight));
  });

  // 0.9 less 0.65 is exactly 0.25: reaching the minimum is enough to close.
  test('dragged straight to its lowest it closes', async () => {
    const answer = await openSheet({ heights });
    dragSheetHandle('sheet', 0.65 * windowHeight);
    await expect(answer()).resolves.toBe('dragged');
  });
});
