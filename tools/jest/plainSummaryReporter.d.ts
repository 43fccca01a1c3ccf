interface SuiteResult {
  testFilePath: string;
  testExecError?: { message: string };
  testResults?: { status: string; fullName: string }[];
}

interface RunResults {
  numPassedTests: number;
  numFailedTests: number;
  numRuntimeErrorTestSuites: number;
  numPendingTests: number;
  numTodoTests: number;
  testResults?: SuiteResult[];
}

declare class PlainSummaryReporter {
  onRunComplete(contexts: unknown, results: RunResults): void;
}
export = PlainSummaryReporter;
