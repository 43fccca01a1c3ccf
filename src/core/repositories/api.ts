// What the repositories need of the API client: the five verbs answering the decoded JSON body.
export type QueryValue = string | number | boolean;
export type QueryMap = Record<string, QueryValue>;

export interface ApiVerbs {
  apiGet(path: string, query?: QueryMap): Promise<unknown>;
  apiPost(path: string, body?: unknown): Promise<unknown>;
  apiPut(path: string, body?: unknown): Promise<unknown>;
  apiPatch(path: string, body?: unknown): Promise<unknown>;
  apiDelete(path: string): Promise<unknown>;
}

/** Adds a text parameter only when it is not empty. */
export function withText(query: QueryMap, key: string, value: string | null | undefined): QueryMap {
  if (value !== null && value !== undefined && value !== '') query[key] = value;
  return query;
}

/** Adds an id only when one is given (zero is a given id). */
export function withId(query: QueryMap, key: string, value: number | null | undefined): QueryMap {
  if (value !== null && value !== undefined) query[key] = value;
  return query;
}
