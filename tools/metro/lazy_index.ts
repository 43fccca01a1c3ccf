// Writes the web build's lazy package indexes (tools/metro/lazy/*.js): a package index whose
// exports are each taken from their module when first read. react-native-web's and the toolkit's
// own indexes load every module they name (lists, pickers, the animation library; every
// component) as soon as one name is imported, which the router and the root layout do at
// start-up, while the first page draws a few of them. tools/metro/redirects.js puts these files in
// place of the indexes on the web; phone builds keep the packages' own.
// Run `npx tsx tools/metro/lazy_index.ts` after an upgrade of either package, or when the app
// imports a name of the toolkit it did not import before (the test says so).
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readExports, resolveFile } = require('./module_exports') as {
  readExports: (file: string) => Record<string, { file: string; imported: string | null }>;
  resolveFile: (base: string) => string;
};

const root = join(__dirname, '..', '..');
export const lazyDir = join(__dirname, 'lazy');

/** The packages given a lazy index, and the file of it. */
export const lazyPackages = ['react-native-web', 'react-native-paper'] as const;
export type LazyPackage = (typeof lazyPackages)[number];

export function lazyIndexFile(name: LazyPackage): string {
  return join(lazyDir, `${name}.js`);
}

/** The index the web build takes the package from (its "module" entry, else "main"). */
export function webIndexOf(name: LazyPackage): string {
  const dir = join(root, 'node_modules', name);
  const pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as Record<string, unknown>;
  const entry = [pkg.browser, pkg.module, pkg.main].find((field): field is string => typeof field === 'string');
  if (entry === undefined) throw new Error(`${name} names no entry module`);
  return resolveFile(join(dir, entry));
}

export interface LazyExport {
  name: string;
  /** The import path of the defining module, as written in the package. */
  from: string;
  /** Its name there, "default", or null for the whole module. */
  imported: string | null;
}

export function lazyExportsOf(name: LazyPackage): LazyExport[] {
  const dir = join(root, 'node_modules', name);
  return Object.entries(readExports(webIndexOf(name))).map(([exported, entry]) => ({
    name: exported,
    from: `${name}/${relative(dir, entry.file).replace(/\.(js|jsx|ts|tsx)$/, '').split(sep).join('/')}`,
    imported: entry.imported,
  }));
}

/**
 * The packages whose code imports the toolkit by its index, beside the app's own: the toolkit's
 * own modules import each other by path.
 */
const paperImporters = ['react-native-paper-dates'];

function sourceFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' || entry.name === '__tests__' ? [] : sourceFiles(path);
    return /\.(js|jsx|ts|tsx|mjs)$/.test(entry.name) && !/\.d\.ts$/.test(entry.name) ? [path] : [];
  });
}

/** The value names imported from the package by name in these files (type imports left out). */
export function namesImportedFrom(name: LazyPackage, files: readonly string[]): Set<string> {
  const named = new RegExp(`import\\s+(type\\s+)?\\{([^}]*)\\}\\s*from\\s*(['"])${name}\\3`, 'g');
  const names = new Set<string>();
  for (const file of files) {
    for (const m of readFileSync(file, 'utf8').matchAll(named)) {
      if (m[1] !== undefined) continue;
      for (const part of m[2].split(',')) {
        const item = part.trim();
        if (item === '' || item.startsWith('type ')) continue;
        names.add(item.split(/\s+as\s+/)[0]);
      }
    }
  }
  return names;
}

/** Every file whose imports of the toolkit the web build serves. */
export function paperImportingFiles(): string[] {
  return [
    ...sourceFiles(join(root, 'src')),
    ...sourceFiles(join(root, 'app')),
    ...paperImporters.flatMap((pkg) => sourceFiles(join(root, 'node_modules', pkg))),
  ];
}

/**
 * The exports the lazy index holds. react-native-web's are all of its index (half the packages
 * of the build import it). The toolkit's are the names the app and the packages above import:
 * each export pulls its module into the bundle whether or not anything reads it, and the
 * toolkit's index names many components the app does not draw (9 KiB gzip).
 */
export function indexedExportsOf(name: LazyPackage): LazyExport[] {
  const all = lazyExportsOf(name);
  if (name !== 'react-native-paper') return all;
  const used = namesImportedFrom(name, paperImportingFiles());
  return all.filter((e) => used.has(e.name));
}

export function renderLazyIndex(name: LazyPackage, exports: readonly LazyExport[]): string {
  const read = ({ from, imported }: LazyExport) => (imported === null ? `require('${from}')` : `require('${from}').${imported}`);
  return [
    `// Written by ${relative(root, __filename)} from the index of ${name}; do not edit.`,
    "'use strict';",
    "Object.defineProperty(exports, '__esModule', { value: true });",
    ...exports.map((e) => `Object.defineProperty(exports, '${e.name}', { enumerable: true, get: () => ${read(e)} });`),
    '',
  ].join('\n');
}

if (require.main === module) {
  mkdirSync(lazyDir, { recursive: true });
  for (const name of lazyPackages) {
    const exports = indexedExportsOf(name);
    writeFileSync(lazyIndexFile(name), renderLazyIndex(name, exports));
    console.log(`${name}: ${exports.length} exports written to ${relative(root, lazyIndexFile(name))}`);
  }
}
