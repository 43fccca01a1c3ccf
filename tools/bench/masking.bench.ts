// Contact masking on long messages without blanks, the input that made the patterns backtrack:
// the time must grow with the length (64k characters cost at most 40x what 2k cost; 32 is linear).
import type { BenchCase } from './run';
import { maskContactDetails } from '../../src/demo_server/market/masking';

// Runs of letters, digits and dots, with an "@" and a phone-like stretch that never complete.
const hostile = (length: number): string => {
  const unit = 'ab1.cd2.ef3.' + '1234-' + 'x';
  let text = '';
  while (text.length < length) text += unit;
  return `${text.slice(0, length - 1)}@`;
};
const lengths = [2_048, 8_192, 32_768, 65_536];

function medianMs(text: string, runs: number): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = process.hrtime.bigint();
    maskContactDetails(text, 'wa.me');
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const cases: BenchCase[] = [
  {
    name: 'masking: 64k-character message as a multiple of a 2k one (linear 32, budget 40)',
    run: () => undefined,
    unit: 'x',
    value: () => {
      const texts = lengths.map(hostile);
      for (const text of texts) medianMs(text, 5);
      // Interleaved rounds, so the lengths share the machine's slow and fast phases alike.
      const samples = lengths.map(() => [] as number[]);
      for (let round = 0; round < 15; round += 1) texts.forEach((text, k) => samples[k].push(medianMs(text, 3)));
      const medians = samples.map((s) => [...s].sort((a, b) => a - b)[Math.floor(s.length / 2)]);
      lengths.forEach((length, k) => console.log(`  masking ${length} characters: ${medians[k].toFixed(3)} ms`));
      return Math.round((medians[3] / medians[0]) * 10) / 10;
    },
  },
];

export default cases;
