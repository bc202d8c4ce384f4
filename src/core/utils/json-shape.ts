/** An object read from JSON or a document: keys to values. */
export type JsonObject = Readonly<Record<string, unknown>>;

/** Any object but a list: the shape of a JSON object once parsed. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A plain map only: made by a literal, `JSON.parse` or `Object.create(null)`; not a list, a date
 * or any other class instance, which have no JSON or document form of their own.
 */
export function isPlainMap(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** The text entries of a list, in order; nothing for anything that is not a list. */
export function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
}
