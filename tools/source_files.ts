// The files under a folder whose names match, for the tests that read the project's sources.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

export function sourceFiles(dir: string, name: RegExp): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(path, name));
    else if (name.test(entry.name)) out.push(path);
  }
  return out;
}
