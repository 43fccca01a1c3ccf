// The two seed documents, one per edition, each loaded when its edition is first served: the
// edition not shown is neither downloaded nor parsed at start-up (on the web it is a chunk of its
// own). Requests wait for their edition's document in the adapter, before the server runs.
import type { EditionCode } from './server';
import type { SeedSource } from './store';

const documents = new Map<EditionCode, SeedSource>();
const loading = new Map<EditionCode, Promise<SeedSource>>();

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
        const document = (module.default ?? module) as SeedSource;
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
