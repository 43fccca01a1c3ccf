// Values the demo server keeps in its rows and answers with. Date-times stay Date objects inside
// the store and become ISO text (to the second, local time) only when an answer is encoded.

export type JsonValue = null | boolean | number | string | Date | JsonValue[] | JsonObject;

export interface JsonObject {
  [key: string]: JsonValue;
}

/** One record of a store table: column name to value. Rows are shared and changed in place. */
export type Row = JsonObject;

/** A test over rows, as taken by selectRows, countRows and findFirstRow. */
export type RowTest = (row: Row) => boolean;
