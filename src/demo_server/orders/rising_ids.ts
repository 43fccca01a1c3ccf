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

  /**
   * The rows that pass the test from the newest on, at most `count`, in one backward pass that
   * checks on the way (when not known yet) that the ids rise; null when they do not. Every row is
   * tested, as a filter does: a row the test fails on fails the answer alike.
   */
  private backward(count: number, test: (row: Row) => boolean): Row[] | null {
    if (this.rising === false) return null;
    const rows = this.rows;
    const check = this.rising === undefined;
    const out: Row[] = [];
    let next = Infinity;
    for (let j = rows.length - 1; j >= 0; j -= 1) {
      const row = rows[j];
      if (check) {
        const id = row.id;
        if (typeof id !== 'number') return this.notRising();
        const whole = Math.trunc(id);
        if ((j < rows.length - 1 && !(whole < next)) || (j === 0 && !(whole > -Infinity))) return this.notRising();
        next = whole;
      }
      if (test(row) && out.length < count) out.push(row);
    }
    this.rising = true;
    return out;
  }

  private notRising(): null {
    this.rising = false;
    return null;
  }

  /** The rows that pass the test, newest first, as a new array. */
  newestFirst(test: (row: Row) => boolean = () => true): Row[] {
    return this.backward(Infinity, test) ?? this.rows.filter(test).sort(newestFirst);
  }

  /** The rows that pass the test, oldest first (ascending whole ids, ties in table order), as a new array. */
  oldestFirst(test: (row: Row) => boolean): Row[] {
    const kept = this.rows.filter(test);
    return this.idsRise() ? kept : kept.sort(oldestFirst);
  }

  /** The newest `count` rows that pass the test, newest first. */
  newest(count: number, test?: (row: Row) => boolean): Row[] {
    const rows = this.rows;
    if (test === undefined) {
      if (!this.idsRise()) return [...rows].sort(newestFirst).slice(0, Math.max(0, count));
      const out: Row[] = [];
      for (let j = rows.length - 1; j >= 0 && out.length < count; j -= 1) out.push(rows[j]);
      return out;
    }
    return this.backward(count, test) ?? rows.filter(test).sort(newestFirst).slice(0, Math.max(0, count));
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
