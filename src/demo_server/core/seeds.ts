// The two seed documents, one per edition, each loaded when its edition is first served: the
// edition not shown is neither downloaded nor parsed at start-up (on the web it is a chunk of its
// own). Requests wait for their edition's document in the adapter, before the server runs.
import type { EditionCode } from './server';
import type { SeedSource } from './store';
import type { JsonObject, JsonValue } from './types';

const documents = new Map<EditionCode, SeedSource>();
const loading = new Map<EditionCode, Promise<SeedSource>>();

interface PackedTable {
  keys: string[];
  columns: JsonValue[][];
}

function isPackedTable(table: unknown): table is PackedTable {
  if (typeof table !== 'object' || table === null || Array.isArray(table)) return false;
  const { keys, columns } = table as Partial<PackedTable>;
  return Array.isArray(keys) && Array.isArray(columns) && columns.length === keys.length && columns.every((c) => Array.isArray(c));
}

/**
 * The document as rows. The app's bundles carry each table in columns (written by
 * tools/metro/seed_packing.js, a fifth smaller compressed); the rows come back with their keys in
 * the same order. A document of rows (the files themselves, under tests) is returned as it is.
 */
export function unpackSeedDocument(document: unknown): unknown {
  if (typeof document !== 'object' || document === null || Array.isArray(document)) return document;
  const { tables } = document as { tables?: unknown };
  if (typeof tables !== 'object' || tables === null || Array.isArray(tables)) return document;
  const source = tables as Record<string, unknown>;
  if (!Object.values(source).some(isPackedTable)) return document;
  const unpacked: Record<string, unknown> = {};
  for (const [name, table] of Object.entries(source)) {
    if (!isPackedTable(table)) {
      unpacked[name] = table;
      continue;
    }
    const count = table.columns.length > 0 ? table.columns[0].length : 0;
    const rows: JsonObject[] = [];
    for (let i = 0; i < count; i += 1) {
      const row: JsonObject = {};
      table.keys.forEach((key, k) => {
        row[key] = table.columns[k][i];
      });
      rows.push(row);
    }
    unpacked[name] = rows;
  }
  return { ...(document as object), tables: unpacked };
}

function importSeed(languageCode: EditionCode): Promise<{ default: unknown }> {
  return languageCode === 'en' ? import('../../../assets/seeds/en.json') : import('../../../assets/seeds/id.json');
}

/** Loads the edition's document once; a failed load is tried again on the next call. */
export function loadSeedDocument(languageCode: EditionCode): Promise<SeedSource> {
  const loaded = documents.get(languageCode);
  if (loaded !== undefined) return Promise.resolve(loaded);
  let pending = loading.get(languageCode);
  if (pending === undefined) {
    pending = importSeed(languageCode).then(
      (module) => {
        const document = unpackSeedDocument(module.default ?? module) as SeedSource;
        documents.set(languageCode, document);
        loading.delete(languageCode);
        return document;
      },
      (error: unknown) => {
        loading.delete(languageCode);
        throw error;
      },
    );
    loading.set(languageCode, pending);
  }
  return pending;
}

export function isSeedDocumentLoaded(languageCode: EditionCode): boolean {
  return documents.has(languageCode);
}

/** The edition's document; it must have been loaded (`loadSeedDocument`). */
export function seedDocumentFor(languageCode: EditionCode): SeedSource {
  const document = documents.get(languageCode);
  if (document === undefined) throw new Error(`The "${languageCode}" seed document is not loaded yet`);
  return document;
}
