import type { Lang } from './rules';

export function validateSeedTables(_lang: Lang, _tables: Record<string, Record<string, unknown>[]>, _nowMs: number): string[] {
  return [];
}
