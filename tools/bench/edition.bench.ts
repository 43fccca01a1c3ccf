// The first switch to the edition not shown at start: its seed document is loaded only then (on
// the web a chunk of its own), parsed and built into its store. Budget: 250 ms.
import type { BenchCase } from './run';
import { isSeedDocumentLoaded, loadSeedDocument, seedDocumentFor } from '../../src/demo_server/core/seeds';
import { demoServerInit } from '../../src/demo_server/core/server';

async function firstSwitchMs(): Promise<number> {
  if (isSeedDocumentLoaded('en')) throw new Error('The English seed is loaded before the switch');
  const server = demoServerInit(seedDocumentFor, { runJobs: () => undefined });
  const start = process.hrtime.bigint();
  server.setStoreLanguage('en');
  await loadSeedDocument('en');
  server.storeForLanguage('en');
  return Math.round(Number(process.hrtime.bigint() - start) / 1e5) / 10;
}

const cases: BenchCase[] = [
  {
    name: 'edition: first switch to the edition not shown (load, parse and build its store; budget 250 ms)',
    run: () => undefined,
    value: firstSwitchMs,
    unit: 'ms',
  },
];

export default cases;
