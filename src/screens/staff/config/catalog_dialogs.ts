// The fields of the category and city dialogs and the bodies they send.
import { tr } from '@/core/i18n';
import type { Category, City } from '@/core/records/catalog';
import type { JsonMap } from '@/core/records/json';
import { FieldKind, formValueOf, type FormFieldSpec, type FormValues } from '@/ui_kit';
import { formIntOf } from '@/ui_kit/common';
import { readNumberText, valueOrThrow } from './number_checks';
import { decimalText } from './profile_form';

/**
 * Serve both as stored value and as visible text of the icon choice, so renaming one changes what
 * is saved for a category.
 */
export const categoryIconKeys = ['palette', 'pen', 'camera', 'megaphone', 'code', 'mic', 'wrench', 'sparkle', 'book', 'cake', 'chip', 'calc'] as const;

/**
 * The stored words are yes and no whatever the language; only the labels are translated. Both
 * bodies compare with yes, so the first value must stay as it is.
 */
function visibleOptions(): [string, string][] {
  return [
    ['yes', tr('Yes')],
    ['no', tr('No')],
  ];
}

/**
 * Null means a new category: empty texts, sort 0 and visible. The icon falls back with || and not
 * ??, so an empty stored icon also starts at palette. Only an explicit false selects no; a missing
 * flag counts as visible.
 */
export function categoryFields(category: Category | null): FormFieldSpec[] {
  return [
    { key: 'name', label: tr('Name'), kind: FieldKind.text, initialValue: category?.name ?? '', required: true },
    { key: 'key', label: tr('Key (letters and dashes)'), kind: FieldKind.text, initialValue: category?.key ?? '', required: true },
    {
      key: 'icon',
      label: tr('Icon'),
      kind: FieldKind.select,
      initialValue: category?.icon || 'palette',
      required: false,
      options: categoryIconKeys.map((k): [string, string] => [k, k]),
    },
    { key: 'sort', label: tr('Sort order'), kind: FieldKind.number, initialValue: String(category?.sort ?? 0), required: false },
    { key: 'active', label: tr('Visible'), kind: FieldKind.select, initialValue: category?.is_active === false ? 'no' : 'yes', required: false, options: visibleOptions() },
  ];
}

/** The category body; the sort order keeps only digits and "-" (0 when that is no number). */
export function categoryBody(values: FormValues): JsonMap {
  // Never stops the save, unlike the map positions of a city: 12a is read as 12, and 1-2 gives 0.
  const sort = formIntOf(values, 'sort');
  // The keys read here must match those in categoryFields. Any answer other than yes, a missing
  // one included, makes the category hidden.
  return {
    key: formValueOf(values, 'key'),
    name: formValueOf(values, 'name'),
    icon: formValueOf(values, 'icon'),
    sort,
    is_active: formValueOf(values, 'active') === 'yes',
  };
}

/**
 * A new city starts at 50, 50, the middle of the 0 to 100 map; an existing position of 0 is kept,
 * since ?? replaces only null and undefined.
 */
export function cityFields(city: City | null): FormFieldSpec[] {
  return [
    { key: 'name', label: tr('Name'), kind: FieldKind.text, initialValue: city?.name ?? '', required: true },
    { key: 'lat', label: tr('Map position, vertical (0-100)'), kind: FieldKind.decimal, initialValue: decimalText(city?.lat ?? 50), required: true },
    { key: 'lng', label: tr('Map position, horizontal (0-100)'), kind: FieldKind.decimal, initialValue: decimalText(city?.lng ?? 50), required: true },
    { key: 'active', label: tr('Visible'), kind: FieldKind.select, initialValue: city?.is_active === false ? 'no' : 'yes', required: false, options: visibleOptions() },
  ];
}

/** The city body; a map position that is no number (or negative) throws its message. */
export function cityBody(values: FormValues): JsonMap {
  // Properties are evaluated in order, so when both positions are bad the vertical one is
  // reported. A decimal comma is accepted: 35,5 becomes 35.5.
  return {
    name: formValueOf(values, 'name'),
    lat: valueOrThrow(readNumberText(formValueOf(values, 'lat'), tr('Map position, vertical (0-100)'))),
    lng: valueOrThrow(readNumberText(formValueOf(values, 'lng'), tr('Map position, horizontal (0-100)'))),
    is_active: formValueOf(values, 'active') === 'yes',
  };
}
