/*
 * Feeds small source snippets to the scanner and compares the unescaped texts and line numbers it
 * returns.
 */
import { extractTrTexts } from './i18n_scan';

test('finds literal first arguments of tr in every quoting style', () => {
  const source = [
    "const a = tr('Retry');",
    'const b = tr("Added {name}", { name });',
    'const c = tr(`Save`);',
    "const d = tr(\n  'Split over lines',\n  { n },\n);",
    "const e = tr('It\\'s here \\u00b7 now');",
  ].join('\n');
  expect(extractTrTexts(source)).toEqual([
    { text: 'Retry', line: 1 },
    { text: 'Added {name}', line: 2 },
    { text: 'Save', line: 3 },
    { text: 'Split over lines', line: 4 },
    { text: "It's here · now", line: 8 },
  ]);
});

// A preceding word character, "$" or "." rules a call out, and so does "+" after the literal.
test('skips texts built at run time and other functions named like tr', () => {
  const source = [
    'tr(label);',
    "tr('a' + b);",
    'tr(`Hello ${name}`);',
    "str('not a call of tr');",
    "x.tr('a method');",
    "attr('x');",
  ].join('\n');
  expect(extractTrTexts(source)).toEqual([]);
});
