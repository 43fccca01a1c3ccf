// The two embedded seed documents, one per edition.
import enSeed from '../../../assets/seeds/en.json';
import idSeed from '../../../assets/seeds/id.json';
import type { EditionCode } from './server';
import type { SeedSource } from './store';

export function seedDocumentFor(languageCode: EditionCode): SeedSource {
  return (languageCode === 'en' ? enSeed : idSeed) as unknown as SeedSource;
}
