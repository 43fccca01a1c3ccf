// CI reads the plain closing line "N passed, N failed" (", N skipped" when any were skipped). The
// failed tests are listed just above it, because a long run's log is cut in the middle.
const { relative } = require('node:path');

function failuresOf(results) {
  const failures = [];
  for (const suite of results.testResults ?? []) {
    const file = relative(process.cwd(), suite.testFilePath);
    if (suite.testExecError) failures.push(`${file}: ${String(suite.testExecError.message).split('\n')[0]}`);
    for (const test of suite.testResults ?? []) {
      if (test.status === 'failed') failures.push(`${file} › ${test.fullName}`);
    }
  }
  return failures;
}

class PlainSummaryReporter {
  onRunComplete(_contexts, results) {
    const passed = results.numPassedTests;
    const failed = results.numFailedTests + results.numRuntimeErrorTestSuites;
    const skipped = results.numPendingTests + results.numTodoTests;
    const failures = failuresOf(results);
    let line = `${passed} passed, ${failed} failed`;
    if (skipped > 0) line += `, ${skipped} skipped`;
    const listed = failures.map((f) => `failed: ${f}\n`).join('');
    process.stdout.write(`\n${listed}${line}\n`);
    if (process.env.JEST_RESULT) {
      require('node:fs').writeFileSync(process.env.JEST_RESULT, JSON.stringify({ passed, failed, skipped, failures }));
    }
  }
}
module.exports = PlainSummaryReporter;
