import { Platform } from 'react-native';

/**
 * Props naming a radio or check box and telling its state: the toolkit sets the state only for
 * phones' readers, so the browser's aria-checked is added here.
 */
export function toggleA11y(label: string, checked: boolean): Record<string, unknown> {
  return Platform.OS === 'web' ? { 'aria-label': label, 'aria-checked': checked } : { accessibilityLabel: label };
}

/** Hides a view and what it holds from readers (a control shown inside another that is named). */
export const hiddenFromReaders: Record<string, unknown> =
  Platform.OS === 'web'
    ? { 'aria-hidden': true }
    : Platform.OS === 'android'
      ? { importantForAccessibility: 'no-hide-descendants' }
      : // iOS reads a named control as one element: what it holds is not reached on its own.
        {};

/** Keeps a field that only shows a value out of the keyboard's tab order (its wrapper takes the taps). */
export const outOfTabOrder: Record<string, unknown> = Platform.OS === 'web' ? { focusable: false } : {};

/** The name of a control that shows a field: its label and the value it shows. */
export function fieldButtonName(label: string, value: string): string {
  // The words as they stand on the control, in their order (speech input says what it sees).
  return value === '' ? label : `${label} ${value}`;
}

/** A scrolling region without controls of its own takes the keyboard's focus, so arrows scroll it. */
export const keyboardScrollable: Record<string, unknown> = Platform.OS === 'web' ? { tabIndex: 0 } : {};

/** A field's icon that only decorates it (a lock, a tag, a menu arrow): hidden and out of the tab order. */
export const decorativeAdornment: Record<string, unknown> =
  Platform.OS === 'web'
    ? { 'aria-hidden': true, focusable: false }
    : Platform.OS === 'android'
      ? { importantForAccessibility: 'no-hide-descendants' }
      : { accessible: false };

/** Props naming a slider and telling its value and range (the slider's browser form tells neither). */
export function sliderA11y(label: string, value: number, min: number, max: number, valueText: string): Record<string, unknown> {
  return Platform.OS === 'web'
    ? { 'aria-label': label, 'aria-valuenow': value, 'aria-valuemin': min, 'aria-valuemax': max, 'aria-valuetext': valueText }
    : { accessibilityLabel: label, accessibilityValue: { min, max, now: value, text: valueText } };
}

/** Props of a select field's opener: its name with the chosen value, and whether its list is open. */
export function comboA11y(label: string, value: string, expanded: boolean): Record<string, unknown> {
  return Platform.OS === 'web'
    ? { 'aria-label': fieldButtonName(label, value), 'aria-expanded': expanded }
    : { accessibilityLabel: fieldButtonName(label, value) };
}
