// Writes assets/seeds/id.json and assets/seeds/en.json. Deterministic: a fixed pseudo-random seed,
// no clock and no network, so a rerun reproduces both files byte for byte.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildSeed } from './build';
import type { Lang } from './rules';
import { serializeSeed } from './serialize';
import { validateSeedTables } from './validate';
import { SEED_NOW } from './time';

const outDir = join(__dirname, '..', '..', 'assets', 'seeds');
const verbose = process.argv.includes('--ids');

for (const lang of ['id', 'en'] as const satisfies readonly Lang[]) {
  const { doc, notable } = buildSeed(lang);
  const problems = validateSeedTables(lang, doc.tables, SEED_NOW);
  if (problems.length > 0) {
    console.error(`${lang}: ${problems.length} problems`);
    for (const p of problems) console.error(`  ${p}`);
    process.exitCode = 1;
  }
  const text = serializeSeed(doc);
  writeFileSync(join(outDir, `${lang}.json`), text, 'utf8');
  console.log(`${lang}.json: ${text.length} bytes`);
  if (verbose) for (const [name, value] of Object.entries(notable)) console.log(`  ${name}: ${value}`);
}
