// For the chart tests: the enter animations run on animation frames; fake timers keep them still
// unless a test advances them (inside act).
import { resetKitState } from '../test_support';

/** Call once at the top of a test file that draws charts. */
export function keepChartClocksStill(): void {
  beforeEach(() => {
    resetKitState('en');
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());
}
