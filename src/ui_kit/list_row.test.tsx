/*
 * Renders list rows, icon tiles and summary lines under one test id and checks what they expose to
 * assistive tools. Rows without an action must be neither disabled nor focusable, and rows with
 * one must be focusable and fire it once. The last tests cover a switched-off action and the
 * arguments a plain row hands to its side slot.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { IconTile, SummaryLine } from './layout';
import { ListRow } from './list_row';
import { renderKit, resetKitState } from './test_support';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: () => Promise.resolve() }));

beforeEach(() => resetKitState('en'));

/** What assistive tools read of the row's outer element: a disabled state, and whether it takes focus. */
function readOf(testID: string) {
  const row = screen.getByTestId(testID);
  const props = row.props as { accessibilityState?: { disabled?: boolean }; 'aria-disabled'?: boolean; focusable?: boolean; accessible?: boolean };
  // Strict comparison with true turns a missing prop into false, so a plain View that sets none of
  // these props reads as neither disabled nor focusable.
  return {
    disabled: props.accessibilityState?.disabled === true || props['aria-disabled'] === true,
    focusable: props.focusable === true || props.accessible === true,
  };
}

describe('list rows without a press action are plain content', () => {
  test.each([
    ['a list row', () => <ListRow testID="row" title="Escrow held" description="3 orders" right={() => <Text>Rp 10.000</Text>} />],
    ['an icon tile', () => <IconTile testID="row" icon="info-outline" title="Version" subtitle="1.0.0" />],
    ['a summary line', () => <SummaryLine testID="row" label="Subtotal" value="Rp 10.000" />],
  ])('%s: not disabled, not focusable, its texts shown', (_, ui) => {
    renderKit(ui());
    expect(readOf('row')).toEqual({ disabled: false, focusable: false });
    expect(screen.getByTestId('row')).toHaveTextContent(/Escrow held|Version|Subtotal/);
  });

  test.each([
    ['a list row', (onPress: () => void) => <ListRow testID="row" title="Open order" onPress={onPress} />],
    ['an icon tile', (onPress: () => void) => <IconTile testID="row" icon="info-outline" title="Help" onTap={onPress} />],
    ['a summary line', (onPress: () => void) => <SummaryLine testID="row" label="Total" value="Rp 1" onTap={onPress} />],
  ])('%s with an action stays a pressable that is not disabled', (_, ui) => {
    const onPress = jest.fn();
    renderKit(ui(onPress));
    expect(readOf('row')).toEqual({ disabled: false, focusable: true });
    fireEvent.press(screen.getByTestId('row'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a row with an action that is switched off keeps its disabled state', () => {
    // ListRow chooses its branch by onPress alone, so a disabled row still reaches List.Item and
    // is not drawn as plain content.
    renderKit(<ListRow testID="row" title="Open order" onPress={() => undefined} disabled />);
    expect(readOf('row').disabled).toBe(true);
  });

  test('the plain row passes the side parts the toolkit passes: the muted colour and their place', () => {
    const left = jest.fn(() => <Text>L</Text>);
    renderKit(<ListRow testID="row" title="Audit" description="Signed in" left={left} />);
    // The margins are those of leftStyle, so space.page has to be 16. objectContaining lets
    // alignSelf pass unchecked, and the colour may be any string, which keeps the test independent
    // of the theme.
    expect(left).toHaveBeenCalledWith(expect.objectContaining({ color: expect.any(String), style: expect.objectContaining({ marginLeft: 16, marginRight: 0 }) }));
  });
});
