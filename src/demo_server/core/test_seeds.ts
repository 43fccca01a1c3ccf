// Both seed documents at hand at once, for test set-ups that build servers synchronously. The app
// loads them on demand (seeds.ts); nothing outside tests imports this file.
import enSeed from '../../../assets/seeds/en.json';
import idSeed from '../../../assets/seeds/id.json';
import type { EditionCode } from './server';
import type { SeedSource } from './store';

export function seedDocumentFor(languageCode: EditionCode): SeedSource {
  return (languageCode === 'en' ? enSeed : idSeed) as unknown as SeedSource;
}
