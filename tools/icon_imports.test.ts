// Icons come from their own family modules: the @expo/vector-icons index would put every family
// and its font into the web bundle although two are drawn.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = join(__dirname, '..');

function sources(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sources(path));
    else if (/\.(ts|tsx|js|mjs)$/.test(entry.name)) out.push(path);
  }
  return out;
}

test('no source imports the @expo/vector-icons index', () => {
  const barrel = /(from\s+|require\(\s*|import\(\s*)['"]@expo\/vector-icons['"]/;
  const offenders = [...sources(join(root, 'src')), ...sources(join(root, 'app'))]
    .filter((file) => barrel.test(readFileSync(file, 'utf8')))
    .map((file) => relative(root, file));
  expect(offenders).toEqual([]);
});

test('the check sees both forms of the index import', () => {
  const barrel = /(from\s+|require\(\s*|import\(\s*)['"]@expo\/vector-icons['"]/;
  expect(barrel.test("import { MaterialIcons } from '@expo/vector-icons';")).toBe(true);
  expect(barrel.test("require('@expo/vector-icons')")).toBe(true);
  expect(barrel.test("import MaterialIcons from '@expo/vector-icons/MaterialIcons';")).toBe(false);
});
