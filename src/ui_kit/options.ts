/**
 * An ordered list of choices: key to label. A plain object works too, but it puts keys that look
 * like whole numbers ("1", "12") first in numeric order, so pass ids as a Map or as pairs.
 */
export type OrderedOptions =
  | ReadonlyMap<string, string>
  | ReadonlyArray<readonly [string, string]>
  | Readonly<Record<string, string>>;

export function optionEntries(options: OrderedOptions | undefined): (readonly [string, string])[] {
  if (options === undefined) return [];
  if (options instanceof Map) return [...options.entries()];
  if (Array.isArray(options)) return options.map(([key, label]) => [key, label] as const);
  return Object.entries(options as Readonly<Record<string, string>>);
}
