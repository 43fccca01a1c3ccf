// The icon names the app and its toolkits can draw, with their code points, written to
// src/ui_kit/icon_glyphs.ts: the families' own glyph maps name about 9,000 icons (a third of the
// web bundle's size after compression) where the app draws a few hundred.
// Run `npx tsx tools/icons/glyph_subset.ts` after using an icon name that is not in the file yet
// (the type checker says so; tools/icons/glyph_subset.test.ts checks the file is current).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

export const root = join(__dirname, '..', '..');
export const glyphFile = join(root, 'src', 'ui_kit', 'icon_glyphs.ts');

type GlyphMap = Record<string, number>;

const glyphDir = join(root, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons', 'glyphmaps');

export function fullGlyphMaps(): { material: GlyphMap; community: GlyphMap } {
  const read = (name: string) => JSON.parse(readFileSync(join(glyphDir, `${name}.json`), 'utf8')) as GlyphMap;
  return { material: read('MaterialIcons'), community: read('MaterialCommunityIcons') };
}

/**
 * Where icon names are written: the app's code, and the toolkits that draw icons by name of their
 * own (a check box's tick, the search field's magnifier, the date picker's arrows).
 */
export const scannedFolders = [
  'app',
  'src',
  join('node_modules', 'react-native-paper', 'src'),
  join('node_modules', 'react-native-paper-dates', 'src'),
];

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules' && entry.name !== '__tests__' && entry.name !== '__fixtures__') out.push(...sourceFiles(path));
    } else if (/\.(ts|tsx|js|jsx)$/.test(entry.name) && !/\.test\.|\.d\.ts$/.test(entry.name)) {
      out.push(path);
    }
  }
  return out;
}

/** Every quoted word of the form an icon name has ("arrow-left", "star-half"). */
export function quotedNames(text: string): Set<string> {
  const names = new Set<string>();
  for (const match of text.matchAll(/(['"`])([a-z0-9]+(?:-[a-z0-9]+)*)\1/g)) names.add(match[2]);
  return names;
}

export interface GlyphSubset {
  material: GlyphMap;
  community: GlyphMap;
}

/**
 * The subset: each quoted word that names an icon, in each family that has the name. The kit
 * draws a name from the Material family when that has it (its font is the smaller one); the tab
 * bars and a few pages draw from the community family directly.
 */
export function glyphSubset(texts: Iterable<string>, full = fullGlyphMaps()): GlyphSubset {
  const material: GlyphMap = {};
  const community: GlyphMap = {};
  const has = (map: GlyphMap, name: string) => Object.prototype.hasOwnProperty.call(map, name);
  for (const text of texts) {
    for (const name of quotedNames(text)) {
      if (has(full.material, name)) material[name] = full.material[name];
      if (has(full.community, name)) community[name] = full.community[name];
    }
  }
  const sorted = (map: GlyphMap) => Object.fromEntries(Object.entries(map).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
  return { material: sorted(material), community: sorted(community) };
}

export function scannedTexts(): string[] {
  return scannedFolders
    .flatMap((folder) => sourceFiles(join(root, folder)))
    .filter((file) => file !== glyphFile)
    .map((file) => readFileSync(file, 'utf8'));
}

export function renderGlyphFile(subset: GlyphSubset): string {
  const block = (map: GlyphMap) =>
    Object.entries(map)
      .map(([name, code]) => `  ${/^[a-z_][a-z0-9_]*$/.test(name) ? name : `'${name}'`}: ${code},`)
      .join('\n');
  return [
    `// Written by ${relative(root, __filename)} from the icon names the app and its toolkits use; do not edit.`,
    'export const materialGlyphs = {',
    block(subset.material),
    '} as const;',
    '',
    'export const communityGlyphs = {',
    block(subset.community),
    '} as const;',
    '',
  ].join('\n');
}

if (require.main === module) {
  const subset = glyphSubset(scannedTexts());
  writeFileSync(glyphFile, renderGlyphFile(subset));
  console.log(`${Object.keys(subset.material).length} Material and ${Object.keys(subset.community).length} community icons written to ${relative(root, glyphFile)}`);
}
