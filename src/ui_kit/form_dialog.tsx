import { useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions, type KeyboardTypeOptions } from 'react-native';
import { Button, Dialog, List, Portal, Surface, Text, TextInput, useTheme } from 'react-native-paper';
import { tr } from '../core/i18n';
import { showErrorSnack, showSnack } from '../core/messages';
import { invalidateAllData } from '../core/providers/data';
import type { AtomAccess } from '../core/store';
import { currencySymbol } from '../core/format';
import { kitColors } from './colors';
import { readableShade } from '../core/contrast';
import { optionEntries, type OrderedOptions } from './options';
import { openOverlay, useOverlayBack } from './overlay_host';
import type { ScreenContext } from './screen_state';
import { dialogShape } from './overlay_host';
import { PickerField } from './fields';
import { radius, space } from '@/core/tokens';

/** Text fields have corners of 12, as the theme's component table sets them. */
const fieldOutline = { borderRadius: radius.control } as const;

/** How a form field is entered. */
export type FieldKind = 'text' | 'number' | 'decimal' | 'money' | 'password' | 'multiline' | 'email' | 'phone' | 'select';

export const FieldKind = {
  text: 'text',
  number: 'number',
  decimal: 'decimal',
  money: 'money',
  password: 'password',
  multiline: 'multiline',
  email: 'email',
  phone: 'phone',
  select: 'select',
} as const satisfies Record<FieldKind, FieldKind>;

/** One field of a form dialog. Labels, hints and notes come translated. */
export interface FormFieldSpec {
  /** The name the value is returned under; distinct within a dialog. */
  key: string;
  label: string;
  kind: FieldKind;
  /** "" for an empty field; a select with "" starts on its first option. */
  initialValue: string;
  required: boolean;
  /** Select only: option key to label, shown in this order. */
  options?: OrderedOptions;
  hint?: string;
  note?: string;
  /** Shown after the text, such as a unit ("%"). */
  suffix?: string;
}

/** A submitted form: every field's key to its trimmed text (a password as typed), in field order. */
export type FormValues = ReadonlyMap<string, string>;

export function formValueOf(values: FormValues, key: string): string {
  return values.get(key) ?? '';
}

interface KindLook {
  keyboard: KeyboardTypeOptions;
  multiline: boolean;
  secure: boolean;
  prefix: boolean;
  filter?: (text: string) => string;
}

/** Keeps the characters a number field accepts as typed: digits and "-". */
export function filterNumberInput(text: string): string {
  return text.replace(/[^0-9-]/g, '');
}

const kindLooks: Record<Exclude<FieldKind, 'select'>, KindLook> = {
  text: { keyboard: 'default', multiline: false, secure: false, prefix: false },
  number: { keyboard: 'decimal-pad', multiline: false, secure: false, prefix: false, filter: filterNumberInput },
  decimal: { keyboard: 'decimal-pad', multiline: false, secure: false, prefix: false },
  money: { keyboard: 'decimal-pad', multiline: false, secure: false, prefix: true },
  password: { keyboard: 'default', multiline: false, secure: true, prefix: false },
  multiline: { keyboard: 'default', multiline: true, secure: false, prefix: false },
  email: { keyboard: 'email-address', multiline: false, secure: false, prefix: false },
  phone: { keyboard: 'phone-pad', multiline: false, secure: false, prefix: false },
};

/** The starting text of every field: its initial value, or a select's first option key. */
export function initialFormTexts(fields: readonly FormFieldSpec[]): Map<string, string> {
  const texts = new Map<string, string>();
  for (const field of fields) {
    let text = field.initialValue;
    if (field.kind === 'select' && text === '') {
      const first = optionEntries(field.options)[0];
      text = first ? first[0] : '';
    }
    texts.set(field.key, text);
  }
  return texts;
}

/**
 * The outcome of a submit: the error text naming the first required field left empty (after
 * trimming), or the values when none is.
 */
export function checkFormSubmit(
  fields: readonly FormFieldSpec[],
  texts: ReadonlyMap<string, string>,
): { error: string } | { values: FormValues } {
  for (const field of fields) {
    if (field.required && (texts.get(field.key) ?? '').trim() === '') {
      return { error: tr('{field} is required', { field: field.label }) };
    }
  }
  const values = new Map<string, string>();
  for (const field of fields) {
    const text = texts.get(field.key) ?? '';
    // A blank is part of a password, never padding around it.
    values.set(field.key, field.kind === 'password' ? text : text.trim());
  }
  return { values };
}

export interface FormDialogOptions {
  /** Shown above the fields. */
  description?: string;
  /** "Save" when none. */
  submitLabel?: string;
}

/** Asks for a few fields in a modal dialog; answers the values, or null when cancelled. */
export function showFormDialog(
  context: ScreenContext,
  title: string,
  fields: readonly FormFieldSpec[],
  options: FormDialogOptions = {},
): Promise<FormValues | null> {
  return openOverlay<FormValues | null>(
    (finish) => (
      <FormDialog
        title={title}
        fields={fields}
        description={options.description}
        submitLabel={options.submitLabel ?? tr('Save')}
        onCancel={() => finish(null)}
        onSubmit={(values) => finish(values)}
        context={context}
      />
    ),
    null,
  );
}

export interface SubmitFormDialogOptions extends FormDialogOptions {
  /** Shown when the server accepted the form (callers translate it). */
  successMessage: string;
}

/**
 * A form dialog whose submit is the request itself: the dialog stays open while it runs, and a
 * refusal (shown as an error snack) leaves it open with everything typed, to correct and resend.
 * A success closes it, says so and reloads every per-user provider. Answers whether it was sent
 * and accepted; a cancel, or a page gone before the submit, sends nothing.
 */
export async function submitFormDialog(
  context: ScreenContext,
  ref: Pick<AtomAccess, 'set'>,
  title: string,
  fields: readonly FormFieldSpec[],
  send: (values: FormValues) => Promise<unknown>,
  options: SubmitFormDialogOptions,
): Promise<boolean> {
  const values = await openOverlay<FormValues | null>(
    (finish) => (
      <FormDialog
        title={title}
        fields={fields}
        description={options.description}
        submitLabel={options.submitLabel ?? tr('Save')}
        onCancel={() => finish(null)}
        onSubmit={(accepted) => finish(accepted)}
        context={context}
        send={send}
      />
    ),
    null,
  );
  if (values === null) return false;
  if (context.mounted) showSnack(options.successMessage);
  invalidateAllData(ref);
  return true;
}

interface FormDialogProps {
  title: string;
  fields: readonly FormFieldSpec[];
  description?: string;
  submitLabel: string;
  onCancel: () => void;
  onSubmit: (values: FormValues) => void;
  context: ScreenContext;
  /** The request the submit sends; the dialog closes only once it succeeded. */
  send?: (values: FormValues) => Promise<unknown>;
}

function FormDialog({ title, fields, description, submitLabel, onCancel, onSubmit, context, send }: FormDialogProps) {
  const theme = useTheme();
  const [texts, setTexts] = useState(() => initialFormTexts(fields));
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // While the request runs Back waits, as the disabled Cancel does.
  useOverlayBack(busy ? null : onCancel);
  const { width } = useWindowDimensions();
  // The fields get 400 (less on a narrow screen) inside the dialog's 24 of side padding.
  const dialogWidth = Math.max(0, Math.min(448, width - 52));
  const setText = (key: string, text: string) =>
    setTexts((current) => {
      const next = new Map(current);
      next.set(key, text);
      return next;
    });
  const submit = async () => {
    const outcome = checkFormSubmit(fields, texts);
    if ('error' in outcome) {
      setError(outcome.error);
      return;
    }
    if (send === undefined) {
      onSubmit(outcome.values);
      return;
    }
    if (!context.mounted) {
      onCancel();
      return;
    }
    setError(null);
    setBusy(true);
    try {
      await send(outcome.values);
    } catch (refusal) {
      setBusy(false);
      if (context.mounted) showErrorSnack(refusal);
      return;
    }
    onSubmit(outcome.values);
  };
  return (
    <Portal>
      <Dialog visible onDismiss={busy ? undefined : onCancel} style={[styles.dialog, dialogShape, { width: dialogWidth }]} testID="form-dialog">
        <Dialog.Title>
          <Text variant="headlineSmall">{title}</Text>
        </Dialog.Title>
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView keyboardShouldPersistTaps="handled">
            <View style={styles.body}>
              {description ? (
                <Text variant="bodySmall" style={styles.description}>
                  {description}
                </Text>
              ) : null}
              {fields.map((field) => (
                <View key={field.key} style={styles.fieldGap}>
                  <FormField field={field} value={texts.get(field.key) ?? ''} onChange={(v) => setText(field.key, v)} />
                </View>
              ))}
              {error !== null ? (
                // The error red, or its nearest shade that reads on the dialog's surface.
                <Text style={{ color: readableShade(kitColors.red700, theme.colors.elevation.level3) }} testID="form-error">
                  {error}
                </Text>
              ) : null}
            </View>
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <Button mode="text" onPress={onCancel} disabled={busy} testID="form-cancel">
            {tr('Cancel')}
          </Button>
          <Button mode="contained" onPress={() => void submit()} loading={busy} disabled={busy} testID="form-submit">
            {submitLabel}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

export interface FormFieldProps {
  field: FormFieldSpec;
  value: string;
  onChange: (text: string) => void;
}

/** One field of a form (dialog or page): a drop-down for a select, else a text field by kind. */
export function FormField({ field, value, onChange }: FormFieldProps) {
  if (field.kind === 'select') return <SelectField field={field} value={value} onChange={onChange} />;
  return <FormTextField field={field} value={value} onChange={onChange} />;
}

function FormTextField({ field, value, onChange }: { field: FormFieldSpec; value: string; onChange: (v: string) => void }) {
  const look = kindLooks[field.kind as Exclude<FieldKind, 'select'>];
  return (
    <View>
      <TextInput
        mode="outlined"
        outlineStyle={fieldOutline}
        label={field.required ? `${field.label} *` : field.label}
        value={value}
        onChangeText={(text) => onChange(look.filter ? look.filter(text) : text)}
        placeholder={field.hint}
        keyboardType={look.keyboard}
        multiline={look.multiline}
        numberOfLines={look.multiline ? 3 : undefined}
        style={look.multiline ? styles.multiline : undefined}
        secureTextEntry={look.secure}
        left={look.prefix ? <TextInput.Affix text={currencySymbol()} /> : undefined}
        right={field.suffix !== undefined ? <TextInput.Affix text={field.suffix} /> : undefined}
        // Paper's floating label is not the input's accessible name on the web.
        accessibilityLabel={field.required ? `${field.label} *` : field.label}
        testID={`form-field-${field.key}`}
      />
      {field.note ? (
        <Text variant="bodySmall" style={styles.note}>
          {field.note}
        </Text>
      ) : null}
    </View>
  );
}

/** A drop-down that opens in place under its frame (a floating menu misplaces itself inside a
 * dialog on some platforms). */
function SelectField({ field, value, onChange }: { field: FormFieldSpec; value: string; onChange: (v: string) => void }) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  const entries = optionEntries(field.options);
  const shown = entries.find(([key]) => key === value)?.[1] ?? '';
  return (
    <View>
      <PickerField label={field.label} value={shown} onPress={() => setOpen((now) => !now)} expanded={open} gap={false} testID={`form-field-${field.key}`} />
      {open ? (
        <Surface elevation={2} style={[styles.dropdown, { backgroundColor: theme.colors.elevation.level2 }]}>
          {entries.map(([key, label]) => (
            <List.Item
              key={key}
              title={label}
              onPress={() => {
                onChange(key);
                setOpen(false);
              }}
              right={key === value ? () => <List.Icon icon="check" color={theme.colors.primary} /> : undefined}
              testID={`form-option-${field.key}-${key}`}
            />
          ))}
        </Surface>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { alignSelf: 'center' },
  scrollArea: { paddingHorizontal: 0, borderTopWidth: 0, borderBottomWidth: 0 },
  body: { paddingHorizontal: space.xl, paddingTop: space.xs, alignItems: 'stretch' },
  description: { marginBottom: space.lg },
  fieldGap: { marginBottom: space.lg },
  multiline: { minHeight: 96, textAlignVertical: 'top' },
  note: { marginTop: space.xs, marginHorizontal: space.lg },
  dropdown: { marginTop: space.xs, borderRadius: radius.tag },
});
