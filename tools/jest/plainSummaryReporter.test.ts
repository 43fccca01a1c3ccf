import PlainSummaryReporter from './plainSummaryReporter';

type Counts = { numPassedTests: number; numFailedTests: number; numRuntimeErrorTestSuites: number; numPendingTests: number; numTodoTests: number };

function lastLine(counts: Counts): string {
  const writes: string[] = [];
  const spy = jest.spyOn(process.stdout, 'write').mockImplementation((chunk: string | Uint8Array) => {
    writes.push(String(chunk));
    return true;
  });
  try {
    new PlainSummaryReporter().onRunComplete(null, counts);
  } finally {
    spy.mockRestore();
  }
  const lines = writes.join('').trim().split('\n');
  return lines[lines.length - 1];
}

describe('plain summary line', () => {
  test.each([
    [{ numPassedTests: 3, numFailedTests: 0, numRuntimeErrorTestSuites: 0, numPendingTests: 0, numTodoTests: 0 }, '3 passed, 0 failed'],
    [{ numPassedTests: 2, numFailedTests: 1, numRuntimeErrorTestSuites: 1, numPendingTests: 0, numTodoTests: 0 }, '2 passed, 2 failed'],
    [{ numPassedTests: 5, numFailedTests: 0, numRuntimeErrorTestSuites: 0, numPendingTests: 1, numTodoTests: 1 }, '5 passed, 0 failed, 2 skipped'],
  ])('%j prints %s', (counts, expected) => {
    expect(lastLine(counts)).toBe(expected);
  });
});
