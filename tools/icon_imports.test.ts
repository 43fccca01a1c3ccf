// Icons come from their own family modules: the @expo/vector-icons index would put every family
// and its font into the web bundle although two are drawn.
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { sourceFiles } from './source_files';

const root = join(__dirname, '..');

function sources(dir: string): string[] {
  return sourceFiles(dir, /\.(ts|tsx|js|mjs)$/);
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

// A family module (`@expo/vector-icons/MaterialIcons`) brings its whole glyph map; the app draws
// through the kit's families, built from the names it uses (src/ui_kit/icon_glyphs.ts).
const familyModule = /(from\s+|require\(\s*|import\(\s*)['"]@expo\/vector-icons\/(?!createIconSet['"]|build\/vendor\/react-native-vector-icons\/Fonts\/)[^'"]+['"]/;

test('app code draws icons through the kit, not through the full family modules', () => {
  const offenders = [...sources(join(root, 'src')), ...sources(join(root, 'app'))]
    .filter((file) => !/\.test\.tsx?$|test_support\.tsx$/.test(file))
    .filter((file) => familyModule.test(readFileSync(file, 'utf8')))
    .map((file) => relative(root, file));
  expect(offenders).toEqual([]);
});

test('the family check tells the family modules from the icon-set factory and the fonts', () => {
  expect(familyModule.test("import MaterialIcons from '@expo/vector-icons/MaterialIcons';")).toBe(true);
  expect(familyModule.test("import X from '@expo/vector-icons/MaterialCommunityIcons'")).toBe(true);
  expect(familyModule.test("import createIconSet from '@expo/vector-icons/createIconSet';")).toBe(false);
  expect(familyModule.test("import f from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';")).toBe(false);
});
