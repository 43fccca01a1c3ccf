// The web entry holds every module that index.ts and the route files reach by static imports; the
// role pages come later, through import(). The kit's index reaches every kit module (the charts,
// the date picker, the templates), so the modules of the entry take what they need from the kit's
// own files.
import { readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { sourceFiles } from './source_files';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { resolveFile } = require('./metro/module_exports') as { resolveFile: (base: string) => string };

const root = join(__dirname, '..');

/** The project modules a source imports while it loads: type-only imports and import() left out. */
function staticImports(source: string): string[] {
  const out: string[] = [];
  const statement = /^\s*(import|export)\s+(type\s+)?([^;]*?)\s*from\s+['"]([^'"]+)['"]/gm;
  for (const m of source.matchAll(statement)) {
    if (m[2] !== undefined) continue;
    // `import { type A, type B } from` is erased as well.
    const braces = /^\{([^}]*)\}$/.exec(m[3].trim());
    if (braces && braces[1].split(',').every((part) => part.trim() === '' || /^type\s/.test(part.trim()))) continue;
    out.push(m[4]);
  }
  for (const m of source.matchAll(/^\s*import\s+['"]([^'"]+)['"]/gm)) out.push(m[1]);
  for (const m of source.matchAll(/\brequire\(\s*['"]([^'"]+)['"]\s*\)/g)) out.push(m[1]);
  return out;
}

/** The project file an import names; packages are left out. An import that names no file fails the walk. */
function resolveModule(from: string, specifier: string): string | null {
  if (specifier.startsWith('@/')) return resolveFile(join(root, 'src', specifier.slice(2)));
  if (specifier.startsWith('.')) return resolveFile(join(dirname(from), specifier));
  return null;
}

function reachable(entries: string[]): Map<string, string> {
  // module -> the module that first imported it, to name the path in a failure
  const seen = new Map<string, string>(entries.map((file) => [file, '']));
  const queue = [...entries];
  while (queue.length > 0) {
    const file = queue.shift() as string;
    if (!/\.[jt]sx?$/.test(file)) continue;
    for (const specifier of staticImports(readFileSync(file, 'utf8'))) {
      const target = resolveModule(file, specifier);
      if (target === null || seen.has(target)) continue;
      seen.set(target, file);
      queue.push(target);
    }
  }
  return seen;
}

function chain(seen: Map<string, string>, file: string): string {
  const names: string[] = [];
  for (let at = file; at !== ''; at = seen.get(at) ?? '') names.unshift(relative(root, at));
  return names.join(' > ');
}

test("the web entry's modules do not import the kit's index", () => {
  const seen = reachable([join(root, 'index.ts'), ...sourceFiles(join(root, 'app'), /(?<!\.test)\.tsx?$/)]);
  const kitIndex = join(root, 'src', 'ui_kit', 'index.ts');
  expect(seen.has(kitIndex) ? chain(seen, kitIndex) : null).toBeNull();
  // The walk does reach the kit (the sign-in page draws with it), so it follows the imports.
  expect(seen.has(join(root, 'src', 'ui_kit', 'icons.tsx'))).toBe(true);
});

test.each([
  ["import { decorativeAdornment } from '@/ui_kit';", ['@/ui_kit']],
  ["import { KitIconView, type KitIcon } from '@/ui_kit';", ['@/ui_kit']],
  ["export { Page } from './Page';", ['./Page']],
  ["import './polyfill';", ['./polyfill']],
  ["const { tonalSpotColors } = require('./scheme_colors');", ['./scheme_colors']],
  ["import type { KitIcon } from '@/ui_kit';", []],
  ["import { type KitIcon, type KitIconViewProps } from '@/ui_kit';", []],
  ["loading ??= import('./role_pages');", []],
  ["type RolePages = (typeof import('./role_pages'))['rolePages'];", []],
])('the walk reads %s as %j', (source, expected) => {
  expect(staticImports(source)).toEqual(expected);
});
