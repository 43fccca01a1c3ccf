// One row per line: small enough to embed, still readable in a diff.
import type { SeedDocument } from './build';

/**
 * Parts are joined with line breaks, so a comma has to sit at the end of its own part: three rows
 * give two commas, and the last row or table gets none, since JSON forbids a trailing comma.
 */
export function serializeSeed(doc: SeedDocument): string {
  const parts: string[] = [];
  parts.push(`{"now":${JSON.stringify(doc.now)},"tables":{`);
  const names = Object.keys(doc.tables) as (keyof SeedDocument['tables'])[];
  names.forEach((name, i) => {
    const rows = doc.tables[name];
    const tail = i < names.length - 1 ? ',' : '';
    if (rows.length === 0) {
      parts.push(`${JSON.stringify(name)}:[]${tail}`);
      return;
    }
    parts.push(`${JSON.stringify(name)}:[`);
    rows.forEach((row, k) => parts.push(JSON.stringify(row) + (k < rows.length - 1 ? ',' : '')));
    parts.push(`]${tail}`);
  });
  parts.push('}}');
  return parts.join('\n') + '\n';
}
