// Lookups into one table for one answer. The first few lookups scan the table (cheaper for the
// handful a single-item answer makes); after that the table is indexed in one pass, so that a long
// list stays linear. A list that knows it needs many lookups indexes at once. Both ways answer the
// same rows. Build new ones for each answer: they do not follow later changes of the table.
import { indexRowsById } from '../core/store';
import type { Row } from '../core/types';

/** Lookups answered by scanning before the table is indexed. */
export const SCANNED_LOOKUPS = 8;

/** How many lookups scan: SCANNED_LOOKUPS, or none when the caller asks for an index at once. */
function scanBudget(indexed: boolean): number {
  return indexed ? 0 : SCANNED_LOOKUPS;
}

// Columns are read by name (row.gig_id), not by a key in a variable: on rows of many tables a
// keyed read costs several times more.

/** The rows of a gig (by their gig_id) in table order. */
export class RowsByGig {
  private scansLeft: number;
  private groups?: Map<number, Row[]>;

  constructor(
    private readonly rows: readonly Row[],
    indexed = false,
  ) {
    this.scansLeft = scanBudget(indexed);
  }

  get(gigId: number): Row[] {
    if (this.groups === undefined && this.scansLeft > 0) {
      this.scansLeft -= 1;
      const list: Row[] = [];
      for (const row of this.rows) if (row.gig_id === gigId) list.push(row);
      return list;
    }
    this.groups ??= this.group();
    return this.groups.get(gigId) ?? [];
  }

  private group(): Map<number, Row[]> {
    const groups = new Map<number, Row[]>();
    for (const row of this.rows) {
      const value = row.gig_id;
      if (typeof value !== 'number') continue;
      const list = groups.get(value);
      if (list) list.push(row);
      else groups.set(value, [row]);
    }
    return groups;
  }
}

/** The first row per numeric id, the one findRowById answers. */
export class RowsById {
  private scansLeft: number;
  private byId?: Map<number, Row>;

  constructor(
    private readonly rows: readonly Row[],
    indexed = false,
  ) {
    this.scansLeft = scanBudget(indexed);
  }

  get(id: number): Row | undefined {
    if (this.byId === undefined && this.scansLeft > 0) {
      this.scansLeft -= 1;
      for (const row of this.rows) if (row.id === id) return row;
      return undefined;
    }
    this.byId ??= indexRowsById(this.rows);
    return this.byId.get(id);
  }
}

