import { asMap, asMapList, type JsonMap } from '../records/json';

// How a repository reads an answer: a list of records, or one.
export function listOf<T>(answer: unknown, read: (m: JsonMap) => T): T[] {
  return asMapList(answer).map(read);
}

export function one<T>(answer: unknown, read: (m: JsonMap) => T): T {
  return read(asMap(answer));
}
