import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { TextInput } from 'react-native-paper';
import { buildLabeledTextField, buildMoneyField, dateFieldText, datePickerRange, DateField, PickerField, SearchField } from './fields';
import { TextController, useControllerText, useTextController } from './screen_state';
import { renderKit, resetKitState } from './test_support';

// The picker's colour dependency ships ES modules that the jest config does not transform; the
// field's own wiring (initial date, range, reported text) is what these tests check.
// The field takes the picker's parts file by file (the package index would bring all its locales).
jest.mock('react-native-paper-dates/src/Date/DatePickerModal', () => ({
  // Draws nothing, but the test renderer still records it and its props. The loader takes
  // `default` from this same module, so the function required below is the very one the field
  // renders, and a lookup by type finds it.
  default: function DatePickerModal() {
    return null;
  },
}));
/**
 * Filled once for the whole file: the loader keeps the picker after its first call and does not
 * register again. Clearing this between tests would leave it empty for any test that runs after
 * the first opening.
 */
const registeredLocales: string[] = [];
jest.mock('react-native-paper-dates/src/translations/utils', () => ({
  registerTranslation: (locale: string) => registeredLocales.push(locale),
}));
jest.mock('react-native-paper-dates/src/translations/en', () => ({ default: { save: 'Save' } }));
jest.mock('react-native-paper-dates/src/translations/id', () => ({ default: { save: 'Simpan' } }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const DatePickerModal = (require('react-native-paper-dates/src/Date/DatePickerModal') as { default: () => null }).default;
// Whatever asks about a font is told at once that it is loaded, while the rest of the module stays
// real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: () => Promise.resolve() }));

// English is the starting state, which expected texts such as "Dec 2, 2026" rely on; a test that
// needs another language calls this again before it renders.
beforeEach(() => resetKitState('en'));

describe('DateField', () => {
  // The date field keeps only its open state, so a parent must store the reported value. Without
  // this state the field would go on showing the old date after a pick.
  function Form({ initial, onChanged }: { initial: string; onChanged: (v: string) => void }) {
    const [value, setValue] = useState(initial);
    return (
      <DateField
        label="Valid from"
        value={value}
        onChanged={(next) => {
          setValue(next);
          onChanged(next);
        }}
      />
    );
  }

  // A function rather than a stored element, so each use queries the current tree; it throws while
  // the picker is closed.
  const picker = () => screen.UNSAFE_getByType(DatePickerModal);
  /** Taps the field and waits for the picker, which loads on first use. */
  const openPicker = async () => {
    fireEvent.press(screen.getByTestId('date-field'));
    // The empty async act lets pending updates and resolved promises finish before the test reads
    // the picker.
    await act(async () => undefined);
  };

  // One row per branch: an empty value returns "-" before any parsing, a readable date is
  // formatted, and a text the parser rejects comes back unchanged.
  test.each([
    ['no date', '', '-'],
    ['a date', '2026-12-02', 'Dec 2, 2026'],
    ['a text that is no date', 'soon', 'soon'],
  ])('shows %s', (_, value, shownText) => {
    expect(dateFieldText(value)).toBe(shownText);
    renderKit(<Form initial={value} onChanged={jest.fn()} />);
    expect(screen.getByTestId('date-field-text').props.value).toBe(shownText);
  });

  // Both values read as null, the first by the blank check and the second by the parser, and null
  // falls back to the current date.
  test.each([
    ['an empty value', ''],
    ['a value that is no date', 'soon'],
  ])('%s opens the picker on today', async (_, value) => {
    renderKit(<Form initial={value} onChanged={jest.fn()} />);
    await openPicker();
    const opened = picker().props.date as Date;
    const today = new Date();
    // Only year, month and day are compared, since the two dates are created at different moments.
    expect([opened.getFullYear(), opened.getMonth(), opened.getDate()]).toEqual([today.getFullYear(), today.getMonth(), today.getDate()]);
  });

  test('a picked date in March reports 03 and a zero-padded day; the field shows it', async () => {
    const onChanged = jest.fn();
    renderKit(<Form initial="2026-12-02" onChanged={onChanged} />);
    await openPicker();
    // The range depends only on the current year, so computing it a second time here gives equal
    // dates.
    expect(picker().props.validRange).toEqual(datePickerRange());
    // Months count from 0, so 11 is December.
    expect((picker().props.date as Date).getMonth()).toBe(11);
    // Month 2 is March, and the date is built in local time. Confirming closes the picker first
    // and then reports the formatted date.
    act(() => picker().props.onConfirm({ date: new Date(2026, 2, 7) }));
    expect(onChanged).toHaveBeenCalledWith('2026-03-07');
    expect(screen.getByTestId('date-field-text').props.value).toBe('Mar 7, 2026');
    // The picker is rendered only while open, so closing removes it from the tree instead of
    // hiding it.
    expect(screen.UNSAFE_queryAllByType(DatePickerModal)).toHaveLength(0);
  });

  test('cancelling the picker changes nothing', async () => {
    const onChanged = jest.fn();
    renderKit(<Form initial="" onChanged={onChanged} />);
    await openPicker();
    act(() => picker().props.onDismiss());
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByTestId('date-field-text').props.value).toBe('-');
  });

  test('the picker speaks the two languages of the app and no other', async () => {
    renderKit(<Form initial="" onChanged={() => undefined} />);
    await openPicker();
    expect(picker()).toBeTruthy();
    // Sorting a copy makes the order of registration irrelevant. A locale registered twice would
    // fail here too, as the list would be longer.
    expect([...registeredLocales].sort()).toEqual(['en', 'id']);
  });

  test('the picker offers 1 January three years back to 1 January three years ahead', () => {
    // Only the year matters: from any day in 2026 the range runs from 2026 - 3 = 2023 to 2026 + 3
    // = 2029.
    const range = datePickerRange(new Date(2026, 6, 15));
    expect(range.startDate).toEqual(new Date(2023, 0, 1));
    expect(range.endDate).toEqual(new Date(2029, 0, 1));
  });
});

describe('PickerField', () => {
  // Speech input says the words it sees: the name is the label and then the shown value.
  test.each([
    ['a chosen value', 'Austin', undefined, 'City Austin', 'Austin'],
    ['no value: the empty text', null, 'Select', 'City Select', 'Select'],
    ['no value and no empty text: the label alone', null, undefined, 'City', ''],
    ['a value of several words', 'Graphic Design', 'Select', 'City Graphic Design', 'Graphic Design'],
  ])('%s', (_, value, emptyText, name, shownText) => {
    renderKit(<PickerField label="City" value={value} emptyText={emptyText} onPress={jest.fn()} testID="city" />);
    expect(screen.getByTestId('city')).toHaveProp('accessibilityLabel', name);
    expect(screen.getByTestId('city-text').props.value).toBe(shownText);
  });

  test('a tap opens the choice; the field is a button with its arrow', () => {
    const onPress = jest.fn();
    renderKit(<PickerField label="City" value="Austin" onPress={onPress} testID="city" />);
    expect(screen.getByTestId('city')).toHaveProp('accessibilityRole', 'button');
    // This is the toolkit's own icon, used off the web; the browser branch draws the arrow over
    // the frame instead.
    expect(within(screen.getByTestId('city')).getByTestId('right-icon-adornment')).toBeTruthy();
    fireEvent.press(screen.getByTestId('city'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('without a handler it only shows its value: no button, no arrow, still named', () => {
    renderKit(<PickerField label="Client" value="Emily Parker" testID="client" />);
    const field = screen.getByTestId('client');
    expect(field).toHaveProp('accessibilityRole', 'text');
    expect(field).toHaveProp('accessibilityLabel', 'Client Emily Parker');
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
    expect(within(field).queryByTestId('right-icon-adornment')).not.toBeOnTheScreen();
  });

  // Passing `expanded` at all selects the combobox role, so false (a closed list) differs from
  // leaving it out, which gives a plain button.
  test.each([
    [false, 'menu-down'],
    [true, 'menu-up'],
  ])('a list opening in place (open: %s) is a combobox telling its state', (expanded, icon) => {
    renderKit(<PickerField label="Priority" value="Low" onPress={jest.fn()} expanded={expanded} testID="priority" />);
    const field = screen.getByTestId('priority');
    expect(field).toHaveProp('accessibilityRole', 'combobox');
    expect(field).toHaveProp('accessibilityLabel', 'Priority Low');
    expect(field.props.accessibilityState).toMatchObject({ expanded });
    expect(within(field).UNSAFE_getByType(TextInput.Icon).props.icon).toBe(icon);
  });
});

describe('text fields', () => {
  // Two inputs and the mirror text share the `title` controller, so typing in one shows whether
  // the others follow it.
  function Fields({ onChanged }: { onChanged: (text: string) => void }) {
    const title = useTextController('Logo');
    const price = useTextController('');
    const text = useControllerText(title);
    return (
      <>
        {buildLabeledTextField(title, 'Title', { onChanged, note: 'Short and clear', hint: 'What you offer', testID: 'title' })}
        {buildLabeledTextField(title, 'About', { maxLines: 4, testID: 'about' })}
        {buildMoneyField(price, 'Price', { testID: 'price' })}
        <Text testID="mirror">{text}</Text>
      </>
    );
  }

  test('a labelled field edits its controller and reports each change', () => {
    const onChanged = jest.fn();
    renderKit(<Fields onChanged={onChanged} />);
    expect(screen.getByTestId('title').props.value).toBe('Logo');
    fireEvent.changeText(screen.getByTestId('title'), 'Logo design');
    expect(onChanged).toHaveBeenCalledWith('Logo design');
    expect(screen.getByTestId('mirror')).toHaveTextContent('Logo design');
    // This input received no event of its own; it changed because it listens to the same
    // controller.
    expect(screen.getByTestId('about').props.value).toBe('Logo design');
    expect(screen.getByText('Short and clear')).toBeTruthy();
    expect(screen.getByTestId('title').props.placeholder).toBe('What you offer');
  });

  test('each input is named by its label (the floating label does not name it on the web)', () => {
    renderKit(<Fields onChanged={jest.fn()} />);
    // `toBe` demands the same element, so the label must sit on the input itself and not on a
    // wrapper.
    expect(screen.getByLabelText('Title')).toBe(screen.getByTestId('title'));
    expect(screen.getByLabelText('Price')).toBe(screen.getByTestId('price'));
  });

  // "About" asks for 4 lines and passes the threshold of 2; "Title" gives no number and falls back
  // to 1.
  test('maxLines of 2 or more gives a multiline input; one line otherwise', () => {
    renderKit(<Fields onChanged={jest.fn()} />);
    expect(screen.getByTestId('about').props.multiline).toBe(true);
    expect(screen.getByTestId('title').props.multiline).toBe(false);
  });

  test.each([
    ['id', 'Rp'],
    ['en', '$'],
  ] as const)('the money field in the %s edition shows %s before a numeric keyboard', (language, symbol) => {
    // Must come before the render, because the currency symbol is read while the money field
    // renders.
    resetKitState(language);
    renderKit(<Fields onChanged={jest.fn()} />);
    expect(screen.getByText(symbol)).toBeTruthy();
    expect(screen.getByTestId('price').props.keyboardType).toBe('decimal-pad');
  });
});

describe('SearchField', () => {
  test('reports the whole text after every change and starts from the screen controller', () => {
    const onChanged = jest.fn();
    // Created outside the component, so the test can read back what the field wrote to it.
    const controller = new TextController('logo');
    renderKit(<SearchField onChanged={onChanged} hint="Search services" controller={controller} />);
    const input = screen.getByTestId('search-field');
    expect(input.props.value).toBe('logo');
    expect(input.props.placeholder).toBe('Search services');
    fireEvent.changeText(input, 'logo design');
    expect(onChanged).toHaveBeenLastCalledWith('logo design');
    expect(controller.text).toBe('logo design');
  });

  // With no controller given, the field creates one on its first render and keeps it in state, so
  // the typed text survives later renders.
  test('keeps its own text without a controller', () => {
    const onChanged = jest.fn();
    renderKit(<SearchField onChanged={onChanged} hint="Search" />);
    fireEvent.changeText(screen.getByTestId('search-field'), 'ab');
    expect(screen.getByTestId('search-field').props.value).toBe('ab');
    expect(onChanged).toHaveBeenCalledWith('ab');
  });
});
