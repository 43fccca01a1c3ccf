declare class PlainSummaryReporter {
  onRunComplete(contexts: unknown, results: Record<string, number>): void;
}
export = PlainSummaryReporter;
