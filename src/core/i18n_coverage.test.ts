// Every literal text passed to `tr` in the app must have its Indonesian entry, and no entry may
// change the placeholders of its key.
import { readdirSync, readFileSync, statSync } from 'fs';
import { join, relative } from 'path';
import { placeholdersOf } from './i18n';
import { extractTrTexts } from './i18n_scan';
import { indonesianTexts, translationAreas } from './i18n_tables';

/**
 * Two levels up from src/core, so the scan does not depend on the directory the tests are started
 * from.
 */
const root = join(__dirname, '..', '..');

/**
 * Walks a folder recursively for .ts and .tsx files. Test files are left out because they pass
 * made-up texts to `tr` that have no entry.
 */
function sourceFiles(dir: string): string[] {
  const files: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      // `node_modules` is skipped at any depth, `demo_server` only directly under src.
      if (name === 'node_modules' || path === join(root, 'src', 'demo_server')) continue;
      files.push(...sourceFiles(path));
    } else if (/\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name)) {
      files.push(path);
    }
  }
  return files;
}

/**
 * Scanned once at load and shared by the tests below; `where` gives a failure its file and line.
 */
const calls = [join(root, 'src'), join(root, 'app')].flatMap((dir) =>
  sourceFiles(dir).flatMap((file) =>
    extractTrTexts(readFileSync(file, 'utf8')).map((call) => ({
      ...call,
      where: `${relative(root, file)}:${call.line}`,
    })),
  ),
);

// Guards the next test, which would pass on an empty list if the scan found nothing.
test('the scan finds the texts of the app core', () => {
  const texts = new Set(calls.map((call) => call.text));
  for (const text of ['Level 1', 'New seller', 'Online and on-site', 'Something went wrong ({code})']) {
    expect(texts).toContain(text);
  }
});

test('every literal text passed to tr has an Indonesian entry', () => {
  const missing = calls.filter((call) => !indonesianTexts.has(call.text)).map((call) => `${call.where}  ${JSON.stringify(call.text)}`);
  expect(missing).toEqual([]);
});

test('every entry keeps the placeholders of its key', () => {
  const changed: string[] = [];
  for (const area of translationAreas) {
    for (const [key, value] of Object.entries(area.texts)) {
      if (typeof value !== 'string') {
        // Recorded and skipped, since `placeholdersOf` needs a string and would throw, hiding the
        // remaining entries.
        changed.push(`${area.name}: ${JSON.stringify(key)} has no text value`);
        continue;
      }
      // Sorted because a translation may reorder placeholders. Names are listed once each, so a
      // differing number of repeats is not noticed.
      const expected = [...placeholdersOf(key)].sort();
      const actual = [...placeholdersOf(value)].sort();
      if (expected.join('|') !== actual.join('|')) {
        changed.push(`${area.name}: ${JSON.stringify(key)} -> ${JSON.stringify(value)}`);
      }
    }
  }
  expect(changed).toEqual([]);
});

// The merge silently keeps the first text, so a different later one would never be shown.
test('a key shared by two area files has the same text in both', () => {
  const seen = new Map<string, { area: string; value: string }>();
  const conflicts: string[] = [];
  for (const area of translationAreas) {
    for (const [key, value] of Object.entries(area.texts)) {
      const earlier = seen.get(key);
      if (earlier && earlier.value !== value) {
        conflicts.push(`${JSON.stringify(key)}: ${earlier.area} ${JSON.stringify(earlier.value)} vs ${area.name} ${JSON.stringify(value)}`);
      }
      // Only the first text is stored, the same one the merged map keeps.
      if (!earlier) seen.set(key, { area: area.name, value });
    }
  }
  expect(conflicts).toEqual([]);
});
