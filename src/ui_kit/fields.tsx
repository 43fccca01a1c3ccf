import { comboA11y, decorativeAdornment, fieldButtonName, hiddenFromReaders, outOfTabOrder } from './a11y';
import { useState, type ComponentType, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';
import { HelperText, Searchbar, TextInput, TouchableRipple, useTheme } from 'react-native-paper';
import { KitIconView, type KitIcon } from './icons';
import { currentLanguageCode } from '../core/edition_state';
import { currencySymbol, formatDate, formatYmd, parseDateTime } from '../core/format';
import { TextController, useControllerText } from './screen_state';
import { radius, space } from '@/core/tokens';

/** Text fields have corners of 12, as the theme's component table sets them. */
const fieldOutline = { borderRadius: radius.control } as const;

type DatesModule = typeof import('react-native-paper-dates');
type DatePickerComponent = ComponentType<import('react-native-paper-dates').DatePickerModalSingleProps>;
let datePicker: DatePickerComponent | null = null;

/**
 * The date picker, loaded on first use: only a few forms need it, and loading it eagerly would
 * make every screen that imports the kit pay for it (jest cannot even load its colour helper).
 * Its parts are taken file by file: the package's index would ship all of its thirty locales
 * although the app speaks two.
 */
function loadDatePicker(): DatePickerComponent {
  if (datePicker === null) {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const modal = require('react-native-paper-dates/src/Date/DatePickerModal') as { default: DatesModule['DatePickerModal'] };
    const translations = require('react-native-paper-dates/src/translations/utils') as Pick<DatesModule, 'registerTranslation'>;
    const en = require('react-native-paper-dates/src/translations/en') as { default: DatesModule['en'] };
    const id = require('react-native-paper-dates/src/translations/id') as { default: DatesModule['id'] };
    /* eslint-enable @typescript-eslint/no-require-imports */
    translations.registerTranslation('en', en.default);
    translations.registerTranslation('id', id.default);
    datePicker = modal.default as unknown as DatePickerComponent;
  }
  return datePicker;
}

export interface LabeledTextFieldProps {
  controller: TextController;
  label: string;
  onChanged?: (text: string) => void;
  /** Shown under the input. */
  note?: string;
  /** 1 (default) for one line; 2 or more for a multiline input of that many lines. */
  maxLines?: number;
  /** Shown inside the empty input. */
  hint?: string;
  /** Shown before the text (a currency symbol). */
  prefixText?: string;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  disabled?: boolean;
  testID?: string;
}

/** A labelled outlined text input bound to the screen's controller, with 12 of space below. */
export function LabeledTextField({
  controller,
  label,
  onChanged,
  note,
  maxLines = 1,
  hint,
  prefixText,
  keyboardType,
  secureTextEntry,
  disabled,
  testID,
}: LabeledTextFieldProps) {
  const text = useControllerText(controller);
  const multiline = maxLines >= 2;
  return (
    <View style={styles.field}>
      <TextInput
        mode="outlined"
        outlineStyle={fieldOutline}
        label={label}
        value={text}
        onChangeText={(next) => {
          controller.text = next;
          onChanged?.(next);
        }}
        placeholder={hint}
        keyboardType={keyboardType ?? 'default'}
        multiline={multiline}
        numberOfLines={multiline ? maxLines : undefined}
        style={multiline ? { minHeight: 24 * maxLines + 32, textAlignVertical: 'top' } : undefined}
        left={prefixText ? <TextInput.Affix text={prefixText} /> : undefined}
        secureTextEntry={secureTextEntry}
        disabled={disabled}
        // Paper's floating label is not the input's accessible name on the web.
        accessibilityLabel={label}
        accessibilityHint={note}
        testID={testID}
      />
      {note ? (
        <HelperText type="info" visible>
          {note}
        </HelperText>
      ) : null}
    </View>
  );
}

export type LabeledTextFieldOptions = Omit<LabeledTextFieldProps, 'controller' | 'label'>;

export function buildLabeledTextField(
  controller: TextController,
  label: string,
  options: LabeledTextFieldOptions = {},
) {
  return <LabeledTextField controller={controller} label={label} {...options} />;
}

export interface MoneyFieldProps {
  controller: TextController;
  label: string;
  onChanged?: (text: string) => void;
  note?: string;
  disabled?: boolean;
  testID?: string;
}

/** An amount input: the currency symbol before the text and a numeric keyboard with a point. */
export function MoneyField({ controller, label, onChanged, note, disabled, testID }: MoneyFieldProps) {
  return (
    <LabeledTextField
      controller={controller}
      label={label}
      onChanged={onChanged}
      note={note}
      prefixText={currencySymbol()}
      keyboardType="decimal-pad"
      maxLines={1}
      disabled={disabled}
      testID={testID}
    />
  );
}

export function buildMoneyField(
  controller: TextController,
  label: string,
  options: Omit<MoneyFieldProps, 'controller' | 'label'> = {},
) {
  return <MoneyField controller={controller} label={label} {...options} />;
}

/** A YYYY-MM-DD text (or a full date-time text) read as a local date, or null. */
export function readDateText(value: string): Date | null {
  if (value.trim() === '') return null;
  return parseDateTime(value);
}

/** The text a date field shows: "-" for no value, the formatted date, or the value unchanged. */
export function dateFieldText(value: string): string {
  if (value === '') return '-';
  const date = readDateText(value);
  return date === null ? value : formatDate(date);
}

/** The range the picker offers: 1 January three years back to 1 January three years ahead. */
export function datePickerRange(today: Date = new Date()): { startDate: Date; endDate: Date } {
  const year = today.getFullYear();
  return { startDate: new Date(year - 3, 0, 1), endDate: new Date(year + 3, 0, 1) };
}

export interface DateFieldProps {
  label: string;
  /** YYYY-MM-DD, or "" for no date. */
  value: string;
  onChanged: (value: string) => void;
  testID?: string;
}

/** A date shown in an input frame; a tap opens the date picker, a pick reports YYYY-MM-DD. */
export function DateField({ label, value, onChanged, testID = 'date-field' }: DateFieldProps) {
  const [open, setOpen] = useState(false);
  const initial = readDateText(value) ?? new Date();
  return (
    <View>
      <PickerField label={label} value={dateFieldText(value)} onPress={() => setOpen(true)} kind="calendar" testID={testID} />
      {open ? (
        <DatePicker
          value={initial}
          onDismiss={() => setOpen(false)}
          onPicked={(date) => {
            setOpen(false);
            onChanged(formatYmd(date));
          }}
        />
      ) : null}
    </View>
  );
}

function DatePicker({ value, onDismiss, onPicked }: { value: Date; onDismiss: () => void; onPicked: (date: Date) => void }) {
  const Picker = loadDatePicker();
  return (
    <Picker
      visible
      mode="single"
      locale={currentLanguageCode}
      date={value}
      validRange={datePickerRange()}
      onDismiss={onDismiss}
      onConfirm={({ date }) => {
        if (date) onPicked(date);
        else onDismiss();
      }}
    />
  );
}

export interface SearchFieldProps {
  onChanged: (text: string) => void;
  hint: string;
  /** The screen's controller, when it keeps the text (a search opened with a query). */
  controller?: TextController;
  testID?: string;
}

/** A one-line search input with a search icon; reports the whole text after every change. */
export function SearchField({ onChanged, hint, controller, testID = 'search-field' }: SearchFieldProps) {
  const [own] = useState(() => controller ?? new TextController(''));
  const text = useControllerText(own);
  return (
    <View style={styles.search}>
      <Searchbar
        value={text}
        onChangeText={(next) => {
          own.text = next;
          onChanged(next);
        }}
        placeholder={hint}
        // The hint names the field for assistive technology too.
        accessibilityLabel={hint}
        keyboardType="default"
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pickerArrow: { position: 'absolute', right: 12, top: 0, bottom: 0, justifyContent: 'center' },
  field: { marginBottom: space.lg },
  pickerTouch: { borderRadius: radius.control },
  readerOnly: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  search: { paddingHorizontal: space.lg, paddingTop: space.gutter, paddingBottom: space.xxs },
});

export interface PickerFieldProps {
  label: string;
  /** The chosen value's text; null shows `emptyText` in the muted colour. */
  value: string | null;
  emptyText?: string;
  /** Opens the choice. Without it the field only shows its value: no arrow, not a button. */
  onPress?: () => void;
  /** A drop-down arrow (default) or a calendar. */
  kind?: 'menu' | 'calendar';
  /** For a list that opens in place under the field: a combobox telling whether it is open. */
  expanded?: boolean;
  /** The field's; its value text gets `<testID>-text`. */
  testID?: string;
  /** The gap under the field that the text fields keep (default); off for a list opening right under it. */
  gap?: boolean;
}

/**
 * A field that shows a chosen value in the outlined text field's frame; a tap opens the choice
 * (a sheet, a date picker, a list). It is one control named "<label> <value>", the words it
 * shows in that order; the frame inside (whose label the toolkit draws in more than one layer)
 * is hidden from assistive technology.
 */
export function PickerField({ gap = true, ...field }: PickerFieldProps) {
  const control = <PickerControl {...field} />;
  return gap ? <View style={styles.field}>{control}</View> : control;
}

function PickerControl({ label, value, emptyText = '', onPress, kind = 'menu', expanded, testID }: PickerFieldProps) {
  const theme = useTheme();
  const shown = value ?? emptyText;
  const name = fieldButtonName(label, shown);
  const fixed = onPress === undefined;
  const arrow = kind === 'calendar' ? pickerArrows.calendar : expanded === true ? pickerArrows.open : pickerArrows.menu;
  const frame = (
    <View pointerEvents="none" {...hiddenFromReaders}>
      <TextInput
        {...outOfTabOrder}
        render={shownValueRender}
        mode="outlined"
        outlineStyle={fieldOutline}
        label={label}
        value={shown}
        editable={false}
        textColor={value === null ? theme.colors.onSurfaceVariant : undefined}
        right={fixed || Platform.OS === 'web' ? undefined : <TextInput.Icon icon={arrow.phone} {...decorativeAdornment} />}
        testID={testID === undefined ? undefined : `${testID}-text`}
      />
      {fixed || Platform.OS !== 'web' ? null : (
        <View pointerEvents="none" style={styles.pickerArrow}>
          <KitIconView name={arrow.web} size={24} color={theme.colors.onSurfaceVariant} />
        </View>
      )}
    </View>
  );
  if (fixed) {
    // Only text: a phone reads the named element; a browser names no element without a role,
    // so there the words are told by a text readers find and eyes do not.
    return Platform.OS === 'web' ? (
      <View testID={testID}>
        {frame}
        <Text style={styles.readerOnly}>{name}</Text>
      </View>
    ) : (
      <View testID={testID} accessible accessibilityRole="text" accessibilityLabel={name}>
        {frame}
      </View>
    );
  }
  const a11y =
    expanded !== undefined
      ? { accessibilityRole: 'combobox' as const, accessibilityState: { expanded }, ...comboA11y(label, shown, expanded) }
      : { accessibilityRole: 'button' as const, accessibilityLabel: name };
  return (
    <TouchableRipple onPress={onPress} borderless style={styles.pickerTouch} testID={testID} {...a11y}>
      {frame}
    </TouchableRipple>
  );
}

/**
 * The arrow at the field's end. A phone takes the toolkit's field icon; in a browser that icon is a
 * button inside the field's button, so the arrow is drawn over the frame instead.
 */
const pickerArrows: Record<'menu' | 'open' | 'calendar', { phone: string; web: KitIcon }> = {
  menu: { phone: 'menu-down', web: 'arrow-drop-down' },
  open: { phone: 'menu-up', web: 'arrow-drop-up' },
  calendar: { phone: 'calendar', web: 'calendar-today' },
};

/**
 * In a browser the value is drawn as text, not as an input (an input inside a button is a control
 * inside a control, which readers cannot reach). The leading space keeps the label and the value
 * apart for what reads the words a control shows (speech input among them); the line never
 * wraps, so the space is not drawn. Phones keep the toolkit's own input.
 */
const shownValueRender: ((props: TextInputProps) => ReactNode) | undefined =
  Platform.OS === 'web'
    ? function ShownValue(props: TextInputProps) {
        const style = StyleSheet.flatten(props.style);
        // An input centres its line in its height, text starts at the top: a line as high as the box.
        const centred = typeof style.height === 'number' ? { lineHeight: style.height } : null;
        return (
          // The toolkit sizes the floating label from this layout.
          <Text testID={props.testID} onLayout={props.onLayout} style={[style, centred]} numberOfLines={1}>
            {` ${props.value ?? ''}`}
          </Text>
        );
      }
    : undefined;
