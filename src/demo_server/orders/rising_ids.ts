// One table read by id for one answer. Tables append rows with rising ids, so while the ids do
// rise through the rows, newest first (as sorting with newestFirst orders them) is the rows
// reversed, the newest few are the last few, and a row is found by halving: no sort, no filtered
// copy and no index of the table. Otherwise it answers the same rows the general way. Build one per
// answer: it does not follow later changes of the table.
import { indexRowsById, newestFirst, rowInt } from '../core/store';
import type { Row } from '../core/types';

/** Whether the whole ids (as newestFirst reads them) strictly rise through the rows. */
function idsRise(rows: readonly Row[]): boolean {
  let last = -Infinity;
  for (const row of rows) {
    const id = row.id;
    if (typeof id !== 'number') return false;
    const whole = Math.trunc(id);
    if (!(whole > last)) return false;
    last = whole;
  }
  return true;
}

function oldestFirst(a: Row, b: Row): number {
  return rowInt(a, 'id') - rowInt(b, 'id');
}

export class RisingIds {
  private rising?: boolean;
  private byId?: Map<number, Row>;

  constructor(readonly rows: readonly Row[]) {}

  private idsRise(): boolean {
    this.rising ??= idsRise(this.rows);
    return this.rising;
  }

  /** The rows that pass the test, newest first, as a new array. */
  newestFirst(test?: (row: Row) => boolean): Row[] {
    const rows = this.rows;
    if (!this.idsRise()) return (test ? rows.filter(test) : [...rows]).sort(newestFirst);
    const out: Row[] = [];
    for (let j = rows.length - 1; j >= 0; j -= 1) if (test === undefined || test(rows[j])) out.push(rows[j]);
    return out;
  }

  /** The rows that pass the test, oldest first (ascending whole ids, ties in table order), as a new array. */
  oldestFirst(test: (row: Row) => boolean): Row[] {
    const kept = this.rows.filter(test);
    return this.idsRise() ? kept : kept.sort(oldestFirst);
  }

  /** The newest `count` rows that pass the test, newest first. */
  newest(count: number, test?: (row: Row) => boolean): Row[] {
    const rows = this.rows;
    if (!this.idsRise()) return (test ? rows.filter(test) : [...rows]).sort(newestFirst).slice(0, Math.max(0, count));
    const out: Row[] = [];
    if (test === undefined) {
      for (let j = rows.length - 1; j >= 0 && out.length < count; j -= 1) out.push(rows[j]);
      return out;
    }
    // Every row is tested, as the filter did: a row the test fails on fails the answer alike.
    for (let j = rows.length - 1; j >= 0; j -= 1) if (test(rows[j]) && out.length < count) out.push(rows[j]);
    return out;
  }

  /** The first row whose id is this number, as findRowById answers. */
  get(id: number): Row | undefined {
    const rows = this.rows;
    if (!this.idsRise()) {
      this.byId ??= indexRowsById(rows);
      return this.byId.get(id);
    }
    // Rising whole ids make the ids themselves strictly rise: at most one row holds the id.
    let lo = 0;
    let hi = rows.length - 1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      const value = rows[mid].id as number;
      if (value < id) lo = mid + 1;
      else if (value > id) hi = mid - 1;
      else return rows[mid];
    }
    return undefined;
  }
}
