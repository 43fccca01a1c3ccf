// Lints planted source texts with the project's ESLint config, in a child process (ESLint's config
// loader needs real ES modules, which jest does not give it), and answers the rules reported per case.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

const root = resolve(__dirname, '..', '..');

export interface PlantedCode {
  file: string;
  code: string;
}

export function lintPlanted(cases: readonly PlantedCode[]): string[][] {
  const run = spawnSync(process.execPath, [resolve(__dirname, 'lint_cases.mjs')], { cwd: root, input: JSON.stringify(cases), encoding: 'utf8' });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as string[][];
}
