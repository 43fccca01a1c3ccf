import type { BenchCase } from './run';

// Keeps the harness honest: a fixed amount of work whose time should stay flat.
const cases: BenchCase[] = [
  {
    name: 'harness: sum of 10000 integers',
    iterations: 100,
    run: () => {
      let total = 0;
      for (let i = 0; i < 10000; i += 1) total += i;
      if (total !== 49995000) throw new Error('wrong sum');
    },
  },
];
export default cases;
