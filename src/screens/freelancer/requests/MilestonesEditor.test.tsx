/*
 * Renders the milestone editor on a list the test holds and checks three things after each press
 * or edit: the rows in that list, the sum line and the calls to `onChanged`.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderKit, resetKitState } from '@/ui_kit/test_support';
import { MilestonesEditor } from './MilestonesEditor';
import type { MilestoneDraft } from './milestones';

// Reports fonts as loaded at once and keeps the rest of the module real, so rendering does not
// depend on loading a font.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: () => Promise.resolve() }));

beforeEach(() => resetKitState('en'));

/**
 * Returns the very array the editor changes, so the tests can read the rows directly. The price is
 * in minor units: 5000 is $50.00.
 */
function show(price: number) {
  const rows: MilestoneDraft[] = [];
  const onChanged = jest.fn();
  const view = renderKit(<MilestonesEditor rows={rows} priceOf={() => price} onChanged={onChanged} testID="ms" />);
  return { rows, onChanged, view };
}

test('no rows, no sum line; add and remove change the form list in place and tell the form', () => {
  const { rows, onChanged } = show(5000);
  expect(screen.queryByTestId('ms-sum')).not.toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('ms-add'));
  fireEvent.press(screen.getByTestId('ms-add'));
  expect(rows.map((r) => r.title.text)).toEqual(['Milestone 1', 'Milestone 2']);
  expect(screen.getByTestId('ms-sum')).toHaveTextContent('Milestones add up to $0.00 but the price is $50.00');
  fireEvent.press(screen.getByTestId('ms-remove-0'));
  expect(rows.map((r) => r.title.text)).toEqual(['Milestone 2']);
  // Numbers are not reused after a removal: the next row is numbered from the count.
  fireEvent.press(screen.getByTestId('ms-add'));
  expect(rows.map((r) => r.title.text)).toEqual(['Milestone 2', 'Milestone 2']);
  // Three adds and one removal, each reported once.
  expect(onChanged).toHaveBeenCalledTimes(4);
});

test('typing amounts turns the line green when they reach the price; days change nothing', () => {
  const { rows, onChanged } = show(5000);
  fireEvent.press(screen.getByTestId('ms-add'));
  fireEvent.changeText(screen.getByTestId('ms-amount-0'), '50');
  expect(screen.getByTestId('ms-sum')).toHaveTextContent('Milestones add up to the price');
  // Counted after the amount edit, so the check below measures the days edit alone.
  const calls = onChanged.mock.calls.length;
  fireEvent.changeText(screen.getByTestId('ms-days-0'), '3');
  expect(onChanged).toHaveBeenCalledTimes(calls);
  expect(rows[0].days.text).toBe('3');
});
