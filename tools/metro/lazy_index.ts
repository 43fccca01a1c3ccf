// Writes the web build's lazy package indexes (tools/metro/lazy/*.js): a package index whose
// exports are each taken from their module when first read. react-native-web's and the toolkit's
// own indexes load every module they name (lists, pickers, the animation library; every
// component) as soon as one name is imported, which the router and the root layout do at
// start-up, while the first page draws a few of them. tools/metro/redirects.js puts these files in
// place of the indexes on the web; phone builds keep the packages' own.
// Run `npx tsx tools/metro/lazy_index.ts` after an upgrade of either package (the test says so).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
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
    const exports = lazyExportsOf(name);
    writeFileSync(lazyIndexFile(name), renderLazyIndex(name, exports));
    console.log(`${name}: ${exports.length} exports written to ${relative(root, lazyIndexFile(name))}`);
  }
}
