// The base document the route benchmarks run on: the real seed when it exists, else the filled
// test fixture. Kept apart from the targets so that those also run in a browser page.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { JsonObject } from '../../src/demo_server/core/types';
import { filledFixture } from './targets';

const seedFile = join(__dirname, '..', '..', 'assets', 'seeds', 'id.json');

export function baseSeed(): { seed: JsonObject; label: string } {
  if (existsSync(seedFile)) return { seed: JSON.parse(readFileSync(seedFile, 'utf8')) as JsonObject, label: 'seed' };
  return { seed: filledFixture(), label: 'fixture' };
}
