import { join } from 'node:path';
import PlainSummaryReporter from './plainSummaryReporter';

type Results = Parameters<PlainSummaryReporter['onRunComplete']>[1];

function printed(results: Results): string[] {
  const writes: string[] = [];
  const spy = jest.spyOn(process.stdout, 'write').mockImplementation((chunk: string | Uint8Array) => {
    writes.push(String(chunk));
    return true;
  });
  try {
    new PlainSummaryReporter().onRunComplete(null, results);
  } finally {
    spy.mockRestore();
  }
  return writes.join('').trim().split('\n');
}

const none = { numPassedTests: 0, numFailedTests: 0, numRuntimeErrorTestSuites: 0, numPendingTests: 0, numTodoTests: 0 };

describe('plain summary line', () => {
  test.each([
    [{ ...none, numPassedTests: 3 }, '3 passed, 0 failed'],
    [{ ...none, numPassedTests: 2, numFailedTests: 1, numRuntimeErrorTestSuites: 1 }, '2 passed, 2 failed'],
    [{ ...none, numPassedTests: 5, numPendingTests: 1, numTodoTests: 1 }, '5 passed, 0 failed, 2 skipped'],
  ])('%j prints %s', (counts, expected) => {
    const lines = printed(counts);
    expect(lines[lines.length - 1]).toBe(expected);
  });

  test('names each failed test and each suite that did not run just above the line', () => {
    const lines = printed({
      ...none,
      numPassedTests: 1,
      numFailedTests: 1,
      numRuntimeErrorTestSuites: 1,
      testResults: [
        {
          testFilePath: join(process.cwd(), 'src/a.test.ts'),
          testResults: [
            { status: 'passed', fullName: 'a works' },
            { status: 'failed', fullName: 'queue › spinner stops' },
          ],
        },
        { testFilePath: join(process.cwd(), 'src/b.test.ts'), testExecError: { message: 'Cannot find module x\n  at y' }, testResults: [] },
      ],
    });
    expect(lines.slice(-3)).toEqual([
      'failed: src/a.test.ts › queue › spinner stops',
      'failed: src/b.test.ts: Cannot find module x',
      '1 passed, 2 failed',
    ]);
  });
});
