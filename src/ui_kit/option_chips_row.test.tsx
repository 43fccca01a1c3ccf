// The chip row keeps the selected chip in view: where it scrolls, and when.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { renderKit } from './test_support';
import { OptionChipsRow, chipScrollOffset } from './option_chips_row';

// Centring takes the chip's middle less half the row: x 600 and width 100 give 600 + 50 - 200 =
// 450. The result is kept between 0 and 1000 - 400 = 600, so the chip at 900 (744 when centred)
// gives 600 and the one at 100 (-50) gives 0.
describe('chipScrollOffset', () => {
  // A row 400 wide over content 1000 wide.
  test.each([
    ['a chip wholly shown at the start stays put', { x: 12, width: 60 }, 0, null],
    ['a chip wholly shown after a scroll stays put', { x: 500, width: 100 }, 300, null],
    ['a chip past the right edge is centred', { x: 600, width: 100 }, 0, 450],
    ['a chip cut by the right edge is centred', { x: 350, width: 100 }, 0, 200],
    ['a chip left of a scrolled row is centred', { x: 100, width: 100 }, 500, 0],
    ['a chip near the end scrolls no further than the end', { x: 900, width: 88 }, 0, 600],
    ['a chip near the start scrolls no further than the start', { x: 12, width: 60 }, 200, 0],
  ])('%s', (_name, chip, offset, expected) => {
    expect(chipScrollOffset(chip, 400, 1000, offset)).toBe(expected);
  });

  // The far end is 300 - 400 = -100 here, below the start; 0 wins because the maximum is taken
  // last. The offset of 40 hides the chip's left edge, else the answer would be null.
  test('content narrower than the row never scrolls past the start', () => {
    expect(chipScrollOffset({ x: 12, width: 60 }, 400, 300, 40)).toBe(0);
  });
});

describe('OptionChipsRow', () => {
  // Pairs, because a plain object would put the keys '1' to '3' before 'all'.
  const options: (readonly [string, string])[] = [
    ['all', 'All'],
    ['1', 'Graphic Design'],
    ['2', 'Writing'],
    ['3', 'Photography'],
  ];
  // Laid out 200 apart from 12 on: the last chip (x 612) is off a row 400 wide.
  const spans: Record<string, { x: number; width: number }> = {
    all: { x: 12, width: 60 },
    '1': { x: 212, width: 180 },
    '2': { x: 412, width: 120 },
    '3': { x: 612, width: 150 },
  };

  let scrollTo: jest.SpyInstance;
  beforeEach(() => {
    scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
  });
  afterEach(() => scrollTo.mockRestore());

  function layOut(keys: string[]) {
    const row = screen.getByTestId('category-chip-row');
    // The outer act holds back the row's effect until all the events are in, so it sees both
    // widths and the chips' places together.
    act(() => {
      fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 46 } } });
      fireEvent(row, 'contentSizeChange', 782, 46);
      for (const key of keys) {
        // The event goes up to the slot around the chip, which reports the chip's place.
        fireEvent(screen.getByTestId(`category-chip-${key}`), 'layout', {
          nativeEvent: { layout: { ...spans[key], y: 6, height: 32 } },
        });
      }
    });
  }

  function rowOn(selectedKey: string, keys = options) {
    return <OptionChipsRow options={keys} selectedKey={selectedKey} onSelected={jest.fn()} testID="category-chip" />;
  }

  // Centring gives 612 + 75 - 200 = 487, past the far end of 782 - 400 = 382, so the row stops at
  // 382.
  test('opened on a chip off the row, it centres that chip at once, without animation', () => {
    renderKit(rowOn('3'));
    layOut(Object.keys(spans));
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(scrollTo).toHaveBeenCalledWith({ x: 382, animated: false });
  });

  // Chip '1' ends at 212 + 180 = 392, just inside the 400.
  test('opened on a chip in view, it does not scroll', () => {
    renderKit(rowOn('1'));
    layOut(Object.keys(spans));
    expect(scrollTo).not.toHaveBeenCalled();
  });

  // While chip '3' has no place, the effect returns without marking the key as shown. The scroll
  // that follows therefore still counts as the first one and is not animated.
  test('it waits for the selected chip to be laid out (categories still loading)', () => {
    const view = renderKit(rowOn('3', options.slice(0, 1)));
    layOut(['all']);
    expect(scrollTo).not.toHaveBeenCalled();
    view.rerender(rowOn('3'));
    layOut(Object.keys(spans));
    expect(scrollTo).toHaveBeenCalledWith({ x: 382, animated: false });
  });

  // 'all' is marked as shown although it needed no scroll, which is why the move to '3' is
  // animated. It comes with the rerender alone, since the places are already known; the second
  // layout finds '3' marked and does nothing.
  test('a later selection off the row scrolls to it with animation; later layouts leave the row alone', () => {
    const view = renderKit(rowOn('all'));
    layOut(Object.keys(spans));
    expect(scrollTo).not.toHaveBeenCalled();
    view.rerender(rowOn('3'));
    expect(scrollTo).toHaveBeenCalledWith({ x: 382, animated: true });
    layOut(Object.keys(spans));
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });

  // At offset 382 the row shows 382 to 782, and chip '3' spans 612 to 762.
  test('a selection that the person has already scrolled into view leaves the row where it is', () => {
    const view = renderKit(rowOn('all'));
    layOut(Object.keys(spans));
    fireEvent.scroll(screen.getByTestId('category-chip-row'), { nativeEvent: { contentOffset: { x: 382, y: 0 } } });
    view.rerender(rowOn('3'));
    expect(scrollTo).not.toHaveBeenCalled();
  });

  test('a tap passes the chip\'s key on, also for the selected chip', () => {
    const onSelected = jest.fn();
    renderKit(<OptionChipsRow options={options} selectedKey="2" onSelected={onSelected} testID="category-chip" />);
    fireEvent.press(screen.getByTestId('category-chip-2'));
    fireEvent.press(screen.getByTestId('category-chip-all'));
    expect(onSelected.mock.calls).toEqual([['2'], ['all']]);
    // Still '2' after the tap on 'all': the selection changes only through the prop.
    expect(screen.getByTestId('category-chip-2').props.accessibilityState).toMatchObject({ selected: true });
  });
});
