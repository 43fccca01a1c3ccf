// The minimal app of the same stack (tools/bench/minimal_app: the router, Paper, two text fields
// and a button), exported by the bench itself with the app's packages, tree-shaking flags and
// inlineRequires: the floor the app's sign-in form is measured against.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const minimalRoot = resolve(__dirname, 'minimal_app');
export const minimalDist = resolve(process.env.BENCH_MINIMAL_DIST ?? join(tmpdir(), 'bench-minimal-export'));

let exported: Promise<void> | null = null;

export function exportMinimalOnce(): Promise<void> {
  exported ??= new Promise<void>((done, fail) => {
    if (process.env.BENCH_SKIP_EXPORT === '1' && existsSync(join(minimalDist, 'index.html'))) {
      done();
      return;
    }
    const res = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', minimalDist], {
      cwd: minimalRoot,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
    if (res.status === 0) done();
    else fail(new Error('The minimal app export failed'));
  });
  return exported;
}
