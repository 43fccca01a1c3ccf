import { currentLanguageCode } from './edition_state';
import { indonesianTexts } from './i18n_tables';

export { indonesianTexts } from './i18n_tables';

export type PlaceholderValue = string | number | boolean | null | undefined;
export type PlaceholderValues = Readonly<Record<string, PlaceholderValue>>;

function placeholderText(value: PlaceholderValue): string {
  if (value === null || value === undefined) return 'null';
  return String(value);
}

/** Replaces every "{name}" in the text by the value's text form. */
export function fillPlaceholder(text: string, name: string, value: PlaceholderValue): string {
  return text.split(`{${name}}`).join(placeholderText(value));
}

/**
 * Translates an English interface text into the current language (the English text stays when
 * the table has no entry) and fills its "{name}" placeholders, one replace-all per value in the
 * map's order. The lookup is exact: nothing is trimmed.
 */
export function tr(text: string, values?: PlaceholderValues): string {
  let working = text;
  if (currentLanguageCode === 'id') {
    const indonesian = indonesianTexts.get(text);
    if (indonesian !== undefined) working = indonesian;
  }
  if (values) {
    for (const [name, value] of Object.entries(values)) {
      working = fillPlaceholder(working, name, value);
    }
  }
  return working;
}

/** The placeholder names of a text, in order of first appearance. */
export function placeholdersOf(text: string): string[] {
  const names: string[] = [];
  for (const match of text.matchAll(/\{([A-Za-z_][A-Za-z0-9_]*)\}/g)) {
    if (!names.includes(match[1])) names.push(match[1]);
  }
  return names;
}
