// Rows are drafted first and numbered last: every table is ordered by the moment its rows were
// written, so ids grow with time as they do in a running store. References between rows and texts
// that contain ids (order codes, "WD-" notes) are resolved once all ids are known.
export type JsonRow = Record<string, unknown>;

export interface Draft {
  table: string;
  /** Sort key: the moment the row was written (ms), or a catalogue position. */
  t: number;
  seq: number;
  row: JsonRow;
  id: number;
}

/** Stands for the id of another drafted row. */
export class Ref {
  constructor(readonly draft: Draft) {}
}

/** A value computed after numbering (it may read ids). */
export class Lazy {
  constructor(readonly compute: () => unknown) {}
}

export function ref(draft: Draft): Ref {
  return new Ref(draft);
}

export function refOrNull(draft: Draft | null | undefined): Ref | null {
  return draft ? new Ref(draft) : null;
}

export function lazy(compute: () => unknown): Lazy {
  return new Lazy(compute);
}

export class DraftBook {
  private seq = 0;
  private readonly tables = new Map<string, Draft[]>();

  constructor(tableNames: readonly string[]) {
    for (const name of tableNames) this.tables.set(name, []);
  }

  add(table: string, t: number, row: JsonRow): Draft {
    const list = this.tables.get(table);
    if (!list) throw new Error(`unknown table ${table}`);
    if ('id' in row) throw new Error(`row of ${table} must not carry its own id`);
    const draft: Draft = { table, t, seq: this.seq++, row, id: 0 };
    list.push(draft);
    return draft;
  }

  list(table: string): Draft[] {
    const list = this.tables.get(table);
    if (!list) throw new Error(`unknown table ${table}`);
    return list;
  }

  remove(draft: Draft): void {
    const list = this.list(draft.table);
    const at = list.indexOf(draft);
    if (at < 0) throw new Error('row not drafted');
    list.splice(at, 1);
  }

  /** Numbers every table by time and turns the drafts into plain rows. */
  finish(): Record<string, JsonRow[]> {
    for (const list of this.tables.values()) {
      list.sort((a, b) => a.t - b.t || a.seq - b.seq);
      list.forEach((d, i) => {
        d.id = i + 1;
      });
    }
    const out: Record<string, JsonRow[]> = {};
    for (const [name, list] of this.tables) {
      out[name] = list.map((d) => {
        const row: JsonRow = { id: d.id };
        for (const [k, v] of Object.entries(d.row)) row[k] = materialize(v);
        return row;
      });
    }
    return out;
  }
}

function materialize(value: unknown): unknown {
  if (value instanceof Ref) {
    if (value.draft.id < 1) throw new Error(`reference to an unnumbered ${value.draft.table} row`);
    return value.draft.id;
  }
  if (value instanceof Lazy) return materialize(value.compute());
  if (Array.isArray(value)) return value.map(materialize);
  if (value !== null && typeof value === 'object') {
    const out: JsonRow = {};
    for (const [k, v] of Object.entries(value as JsonRow)) out[k] = materialize(v);
    return out;
  }
  if (typeof value === 'number' && !Number.isFinite(value)) throw new Error('non-finite number');
  return value;
}
