// CI reads the plain closing line "N passed, N failed" (", N skipped" when any were skipped).
class PlainSummaryReporter {
  onRunComplete(_contexts, results) {
    const passed = results.numPassedTests;
    const failed = results.numFailedTests + results.numRuntimeErrorTestSuites;
    const skipped = results.numPendingTests + results.numTodoTests;
    let line = `${passed} passed, ${failed} failed`;
    if (skipped > 0) line += `, ${skipped} skipped`;
    process.stdout.write(`\n${line}\n`);
    if (process.env.JEST_RESULT) {
      require('node:fs').writeFileSync(process.env.JEST_RESULT, JSON.stringify({ passed, failed, skipped }));
    }
  }
}
module.exports = PlainSummaryReporter;
