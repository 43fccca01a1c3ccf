// The audit log's search on the device, its row texts and its CSV.
import { tr } from '@/core/i18n';
import type { AuditEntry } from '@/core/records/reports';
import { buildCsv } from '@/ui_kit';

/** The search as kept: the field's text trimmed and lower-cased. */
export function normalizeAuditSearch(text: string): string {
  return text.trim().toLowerCase();
}

/** The text a search looks in: action, entity and detail joined by blanks, lower-cased. */
export function auditSearchText(entry: AuditEntry): string {
  return `${entry.action} ${entry.entity} ${entry.detail}`.toLowerCase();
}

/** The entries that hold the search (all of them for an empty search), in list order. */
export function filterAuditEntries(entries: readonly AuditEntry[], search: string): AuditEntry[] {
  if (search === '') return [...entries];
  return entries.filter((entry) => auditSearchText(entry).includes(search));
}

/** Entity and detail, each only when present, joined by " · ". */
export function auditSubtitle(entry: AuditEntry): string {
  return [entry.entity, entry.detail].filter((part) => part !== '').join(' · ');
}

/** Every loaded entry (the search does not apply), in list order. */
export function auditCsv(entries: readonly AuditEntry[]): string {
  return buildCsv(
    [tr('Time'), tr('User'), tr('Action'), tr('Entity'), tr('Detail')],
    entries.map((entry) => [entry.createdAt, entry.userId, entry.action, entry.entity, entry.detail]),
  );
}
