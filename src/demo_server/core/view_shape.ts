// Views whose keys come from a list. Filled key by key in a loop, an object past a dozen keys is
// kept by the engine as a hash map, slower to read and about twice as slow to encode; a copy of a
// parsed template keeps the template's compact layout, and filling it in changes no key.
import type { JsonObject } from './types';

/** A maker of fresh objects holding the keys in the list's order, each null until set. */
export function viewShapedAs(keys: readonly string[]): () => JsonObject {
  const template = JSON.parse(`{${keys.map((key) => `${JSON.stringify(key)}:null`).join(',')}}`) as JsonObject;
  return () => ({ ...template });
}
