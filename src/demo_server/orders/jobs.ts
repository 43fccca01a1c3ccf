import type { DemoStore } from '../core/store';

// The scheduled batch; filled in by its own change. The server calls it at most once per 300 s.
export function runJobs(_store: DemoStore): void {}
