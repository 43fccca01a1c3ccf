// The web build's stand-ins for two package indexes: the same names, from the same modules, each
// module read only when its name is.
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  indexedExportsOf,
  lazyExportsOf,
  lazyIndexFile,
  lazyPackages,
  namesImportedFrom,
  paperImportingFiles,
  renderLazyIndex,
  webIndexOf,
  type LazyPackage,
} from './lazy_index';

const root = join(__dirname, '..', '..');

describe.each(lazyPackages.map((name) => [name]))('the lazy index of %s', (name: LazyPackage) => {
  const exports = lazyExportsOf(name);

  test('is current (run `npx tsx tools/metro/lazy_index.ts` when it is not)', () => {
    expect(readFileSync(lazyIndexFile(name), 'utf8')).toBe(renderLazyIndex(name, indexedExportsOf(name)));
  });

  test("reads every value the package's own index exports, each from a module of the package", () => {
    const index = readFileSync(webIndexOf(name), 'utf8');
    // every `export { default as X }` / `export { X }` name of the index itself is there
    const direct = [...index.matchAll(/export \{([^}]*)\}/g)].flatMap((m) =>
      m[1].split(',').map((part) => part.trim().split(/\s+as\s+/).pop() ?? '').filter((n) => n !== '' && !n.startsWith('type ')),
    );
    const names = exports.map((e) => e.name);
    for (const n of direct) expect([n, names.includes(n)]).toEqual([n, true]);
    for (const { from } of exports) {
      const file = join(root, 'node_modules', from);
      expect([from, existsSync(`${file}.js`) || existsSync(join(file, 'index.js'))]).toEqual([from, true]);
    }
  });
});

describe("the toolkit's lazy index", () => {
  const indexed = indexedExportsOf('react-native-paper').map((e) => e.name);

  test('holds every name the app and the date picker import from the toolkit, and no other', () => {
    const imported = [...namesImportedFrom('react-native-paper', paperImportingFiles())];
    const values = new Set(lazyExportsOf('react-native-paper').map((e) => e.name));
    // Type names have no value export and need none.
    expect(indexed.sort()).toEqual(imported.filter((n) => values.has(n)).sort());
    for (const n of ['Button', 'TextInput', 'useTheme', 'PaperProvider', 'Icon']) expect([n, indexed.includes(n)]).toEqual([n, true]);
    for (const n of ['DataTable', 'Drawer', 'MD2Colors']) expect([n, indexed.includes(n)]).toEqual([n, false]);
  });

  test('finds value imports however they are written, and leaves type imports out', () => {
    const dir = mkdtempSync(join(tmpdir(), 'lazy-index-'));
    try {
      const file = join(dir, 'screen.tsx');
      writeFileSync(
        file,
        [
          "import { Button, type MD3Theme, Text as PaperText } from 'react-native-paper';",
          "import type { ButtonProps } from 'react-native-paper';",
          'import {',
          '  Chip,',
          '  Menu,',
          "} from 'react-native-paper';",
          "import { View } from 'react-native';",
          'import { Divider } from "react-native-paper"',
          "import { Snackbar } from 'react-native-paper-dates';",
        ].join('\n'),
      );
      expect([...namesImportedFrom('react-native-paper', [file])].sort()).toEqual(['Button', 'Chip', 'Divider', 'Menu', 'Text']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

test('the exports the app relies on are where the packages define them', () => {
  const web = Object.fromEntries(lazyExportsOf('react-native-web').map((e) => [e.name, e]));
  const paper = Object.fromEntries(lazyExportsOf('react-native-paper').map((e) => [e.name, e]));
  expect(web.View).toEqual({ name: 'View', from: 'react-native-web/dist/exports/View/index', imported: 'default' });
  expect(paper.Button).toEqual({ name: 'Button', from: 'react-native-paper/lib/module/components/Button/Button', imported: 'default' });
  expect(paper.useTheme).toEqual({ name: 'useTheme', from: 'react-native-paper/lib/module/core/theming', imported: 'useTheme' });
  // `export * from './styles/themes'` and `import * as List ...; export { List }`
  expect(paper.MD3LightTheme?.from).toBe('react-native-paper/lib/module/styles/themes/v3/LightTheme');
  expect(paper.List).toEqual({ name: 'List', from: 'react-native-paper/lib/module/components/List/List', imported: null });
});

test('each module is read when its name first is, not when the index loads', () => {
  const loaded: string[] = [];
  const fakeRequire = (id: string) => {
    loaded.push(id);
    return { default: `default of ${id}`, useTheme: `useTheme of ${id}` };
  };
  const exportsObject: Record<string, unknown> = {};
  new Function('exports', 'require', readFileSync(lazyIndexFile('react-native-paper'), 'utf8'))(exportsObject, fakeRequire);
  expect(loaded).toEqual([]);
  expect(exportsObject.Button).toBe('default of react-native-paper/lib/module/components/Button/Button');
  expect(exportsObject.useTheme).toBe('useTheme of react-native-paper/lib/module/core/theming');
  expect(typeof exportsObject.List).toBe('object');
  expect(loaded).toEqual([
    'react-native-paper/lib/module/components/Button/Button',
    'react-native-paper/lib/module/core/theming',
    'react-native-paper/lib/module/components/List/List',
  ]);
  expect(exportsObject.__esModule).toBe(true);
});
