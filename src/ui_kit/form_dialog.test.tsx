import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { showChoiceSheet } from './choice_sheet';
import { FieldKind, formValueOf, showFormDialog, type FormFieldSpec, type FormValues } from './form_dialog';
import { closeDialog, openOverlayCount } from './overlay_host';
import type { ScreenContext } from './screen_state';
import { renderKit, resetKitState, styleOf } from './test_support';
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';
import { contrastRatio, parseColor } from '../core/contrast';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: () => Promise.resolve() }));

const shown: ScreenContext = { mounted: true };

beforeEach(() => resetKitState('en'));

function field(key: string, label: string, kind: FieldKind, extra: Partial<FormFieldSpec> = {}): FormFieldSpec {
  return { key, label, kind, initialValue: '', required: false, ...extra };
}

function openForm(fields: FormFieldSpec[], options?: Parameters<typeof showFormDialog>[3], dark = false): Promise<FormValues | null> {
  renderKit(<Text>screen</Text>, { dark });
  let answer: Promise<FormValues | null> = Promise.resolve(null);
  act(() => {
    answer = showFormDialog(shown, 'New ticket', fields, options);
  });
  return answer;
}

const type = (key: string, text: string) => fireEvent.changeText(screen.getByTestId(`form-field-${key}`), text);
const submit = () => fireEvent.press(screen.getByTestId('form-submit'));

describe('showFormDialog', () => {
  // The error red read 4.1:1 on the light dialog surface and 2.9:1 on the dark one.
  test.each([false, true])('the form error reads at 4.5:1 on the dialog surface (dark theme: %s)', (dark) => {
    void openForm([field('subject', 'Subject', 'text', { required: true })], undefined, dark);
    submit();
    const surface = (dark ? MD3DarkTheme : MD3LightTheme).colors.elevation.level3;
    const black = { r: 0, g: 0, b: 0 };
    const color = parseColor(String(styleOf(screen.getByTestId('form-error')).color)) ?? black;
    expect(contrastRatio(color, parseColor(surface) ?? black)).toBeGreaterThanOrEqual(4.5);
  });

  test('two empty required fields: the first is named, then the second once the first is filled', async () => {
    const answer = openForm([
      field('subject', 'Subject', 'text', { required: true }),
      field('message', 'Message', 'multiline', { required: true }),
    ]);
    submit();
    expect(screen.getByTestId('form-error')).toHaveTextContent('Subject is required');
    type('subject', 'Payout late');
    submit();
    expect(screen.getByTestId('form-error')).toHaveTextContent('Message is required');
    type('message', '   ');
    submit();
    expect(screen.getByTestId('form-error')).toHaveTextContent('Message is required');
    type('message', 'Where is it?');
    submit();
    const values = await answer;
    expect(values && [...values.entries()]).toEqual([
      ['subject', 'Payout late'],
      ['message', 'Where is it?'],
    ]);
  });

  test('values come back trimmed, optional empty fields as "", in field order', async () => {
    const answer = openForm([
      field('reason', 'Reason', 'text', { required: true, initialValue: 'old' }),
      field('note', 'Note', 'text'),
    ]);
    type('reason', '  needs a bigger logo  ');
    submit();
    const values = (await answer) as FormValues;
    expect(formValueOf(values, 'reason')).toBe('needs a bigger logo');
    expect(formValueOf(values, 'note')).toBe('');
    expect(formValueOf(values, 'absent')).toBe('');
    expect([...values.keys()]).toEqual(['reason', 'note']);
  });

  test('the required mark is on text-like labels only; the error uses the bare label', () => {
    openForm([
      field('value', 'Value', 'number', { required: true }),
      field('kind', 'Kind', 'select', { required: true, options: [['percent', 'Percent'], ['fixed', 'Fixed']] }),
    ]);
    expect(screen.queryAllByText('Value *').length).toBeGreaterThan(0);
    expect(screen.queryAllByText('Kind').length).toBeGreaterThan(0);
    expect(screen.queryByText('Kind *')).not.toBeOnTheScreen();
    submit();
    expect(screen.getByTestId('form-error')).toHaveTextContent(/^Value is required$/);
  });

  test('a number field refuses "." and letters as typed; a decimal field accepts them', async () => {
    const answer = openForm([field('days', 'Days', 'number'), field('rate', 'Rate', 'decimal')]);
    type('days', '12.5x-3');
    type('rate', '12.5x');
    expect(screen.getByTestId('form-field-days').props.value).toBe('125-3');
    expect(screen.getByTestId('form-field-rate').props.value).toBe('12.5x');
    submit();
    const values = (await answer) as FormValues;
    expect(formValueOf(values, 'days')).toBe('125-3');
    expect(formValueOf(values, 'rate')).toBe('12.5x');
  });

  test('a select with initial "" submits its first option in map order when untouched', async () => {
    const answer = openForm([
      field('city', 'City', 'select', { options: new Map([['12', 'Bandung'], ['3', 'Jakarta']]) }),
    ]);
    submit();
    expect(formValueOf((await answer) as FormValues, 'city')).toBe('12');
  });

  test('choosing a select option sets its key', async () => {
    const answer = openForm([
      field('priority', 'Priority', 'select', { initialValue: 'low', options: [['low', 'Low'], ['high', 'High']] }),
    ]);
    // The drop-down is named by its label and its choice, for assistive technology too.
    expect(screen.getByTestId('form-field-priority')).toHaveProp('accessibilityLabel', 'Priority Low');
    fireEvent.press(screen.getByTestId('form-field-priority'));
    fireEvent.press(screen.getByTestId('form-option-priority-high'));
    expect(screen.getByTestId('form-field-priority')).toHaveProp('accessibilityLabel', 'Priority High');
    submit();
    expect(formValueOf((await answer) as FormValues, 'priority')).toBe('high');
  });

  test('kinds: money shows the currency prefix, password is hidden, keyboards follow the kind', () => {
    resetKitState('id');
    openForm([
      field('amount', 'Amount', 'money'),
      field('secret', 'Password', 'password'),
      field('mail', 'E-mail', 'email'),
      field('phone', 'Phone', 'phone'),
    ]);
    expect(screen.getByText('Rp')).toBeTruthy();
    expect(screen.getByTestId('form-field-secret').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('form-field-amount').props.keyboardType).toBe('decimal-pad');
    expect(screen.getByTestId('form-field-mail').props.keyboardType).toBe('email-address');
    expect(screen.getByTestId('form-field-phone').props.keyboardType).toBe('phone-pad');
    expect(screen.getByLabelText('E-mail')).toBe(screen.getByTestId('form-field-mail'));
  });

  test('description, hint, note and the submit label are shown; default label is Save', () => {
    openForm([field('reply', 'Reply', 'text', { hint: 'Be kind', note: 'Shown publicly' })], { description: 'Answer the review' });
    expect(screen.getByText('Answer the review')).toBeTruthy();
    expect(screen.getByText('Shown publicly')).toBeTruthy();
    expect(screen.getByTestId('form-field-reply').props.placeholder).toBe('Be kind');
    expect(screen.getByTestId('form-submit')).toHaveTextContent('Save');
  });

  test.each([
    ['Cancel', () => fireEvent.press(screen.getByTestId('form-cancel'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('form-dialog-backdrop'))],
    ['closeDialog (back)', () => act(() => closeDialog())],
  ])('%s answers null', async (_, dismiss) => {
    const answer = openForm([field('subject', 'Subject', 'text', { required: true })], { submitLabel: 'Send' });
    expect(screen.getByTestId('form-submit')).toHaveTextContent('Send');
    dismiss();
    await expect(answer).resolves.toBeNull();
    expect(openOverlayCount()).toBe(0);
  });

  test('the Indonesian edition translates the buttons and the required text', () => {
    resetKitState('id');
    openForm([field('subject', 'Subjek', 'text', { required: true })]);
    expect(screen.getByTestId('form-cancel')).toHaveTextContent('Batal');
    expect(screen.getByTestId('form-submit')).toHaveTextContent('Simpan');
    submit();
    expect(screen.getByTestId('form-error')).toHaveTextContent('Subjek wajib diisi');
  });
});

describe('showFormDialog password fields', () => {
  test('a password comes back as typed, other fields trimmed', async () => {
    const answer = openForm([field('user', 'User', 'text'), field('p', 'Password', 'password', { required: true })]);
    type('user', ' budi ');
    type('p', ' secret 1 ');
    submit();
    const values = await answer;
    expect(values && [...values.entries()]).toEqual([
      ['user', 'budi'],
      ['p', ' secret 1 '],
    ]);
  });
});

describe('showChoiceSheet', () => {
  function openSheet(selected?: string | null): Promise<string | null> {
    renderKit(<Text>screen</Text>);
    let answer: Promise<string | null> = Promise.resolve(null);
    act(() => {
      answer = showChoiceSheet(shown, 'Sort by', new Map([['relevance', 'Relevance'], ['price_low', 'Price: low to high'], ['rating', 'Rating']]), { selected });
    });
    return answer;
  }

  test('shows the title and options in order, marks the selected one, answers the tapped key', async () => {
    const answer = openSheet('rating');
    expect(screen.getByText('Sort by')).toBeTruthy();
    const labels = screen.getAllByText(/Relevance|Price: low to high|Rating/).map((node) => node.props.children);
    expect(labels).toEqual(['Relevance', 'Price: low to high', 'Rating']);
    expect(screen.getByTestId('choice-rating-selected')).toBeTruthy();
    expect(screen.queryByTestId('choice-relevance-selected')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('choice-price_low'));
    await expect(answer).resolves.toBe('price_low');
  });

  test.each([
    ['no selected key', null],
    ['a key not among the options', 'newest'],
  ])('marks no row with %s, and answers null when dismissed', async (_, selected) => {
    const answer = openSheet(selected);
    expect(screen.queryAllByTestId(/-selected$/)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('choice-sheet-backdrop'));
    await expect(answer).resolves.toBeNull();
  });
});
