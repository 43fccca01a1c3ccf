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
  Platform.OS === 'web' ? { 'aria-hidden': true } : { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' };

/** Keeps a field that only shows a value out of the keyboard's tab order (its wrapper takes the taps). */
export const outOfTabOrder: Record<string, unknown> = Platform.OS === 'web' ? { focusable: false } : {};

/** The name of a control that shows a field: its label and the value it shows. */
export function fieldButtonName(label: string, value: string): string {
  return value === '' ? label : `${label}: ${value}`;
}

/** A scrolling region without controls of its own takes the keyboard's focus, so arrows scroll it. */
export const keyboardScrollable: Record<string, unknown> = Platform.OS === 'web' ? { tabIndex: 0 } : {};

/** A field's icon that only decorates it (a lock, a tag, a menu arrow): hidden and out of the tab order. */
export const decorativeAdornment: Record<string, unknown> =
  Platform.OS === 'web' ? { 'aria-hidden': true, focusable: false } : { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' };
