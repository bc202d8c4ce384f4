import { isPlainMap } from '../../core/utils/json-shape.ts';
import { valueEquals } from '../../core/utils/value-equals.ts';
import type { DocumentData, WriteData } from '../document-store.ts';
import { ArrayUnionValue, ServerTimestampValue } from '../field-values.ts';
import type { HostedServiceError } from '../hosted-error-code.ts';
import { Timestamp } from '../timestamp.ts';
import { firestoreError } from './document-paths.ts';

function invalid(message: string): HostedServiceError {
  return firestoreError('invalid-argument', message);
}

/** A stored value: what a commit leaves once sentinels are applied and dates are timestamps. */
function storedValue(value: unknown, where: string, inArray: boolean, now: Timestamp): unknown {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return value;
  if (value instanceof Timestamp) return value;
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw invalid(`Invalid date at ${where}`);
    return Timestamp.fromDate(value);
  }
  if (value instanceof ServerTimestampValue) {
    if (inArray) throw invalid(`serverTimestamp() cannot be used inside an array (${where})`);
    return now;
  }
  if (Array.isArray(value)) {
    if (inArray) throw invalid(`Nested arrays are not supported (${where})`);
    return value.map((item, i) => storedValue(item, `${where}[${i}]`, true, now));
  }
  if (isPlainMap(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, storedValue(item, `${where}.${key}`, false, now)]),
    );
  }
  if (value === undefined) throw invalid(`Unsupported field value: undefined (${where})`);
  throw invalid(`Unsupported field value at ${where}`);
}

/** The value a field gets when `incoming` is written over `existing`. */
function writtenValue(existing: unknown, incoming: unknown, where: string, now: Timestamp): unknown {
  if (incoming instanceof ArrayUnionValue) {
    const result = Array.isArray(existing) ? [...existing] : [];
    for (const [i, element] of incoming.elements.entries()) {
      const stored = storedValue(element, `${where}[${i}]`, true, now);
      if (!result.some((item) => valueEquals(item, stored))) result.push(stored);
    }
    return result;
  }
  return storedValue(incoming, where, false, now);
}

function checkFields(data: WriteData): void {
  if (!isPlainMap(data)) throw invalid('Document data must be a plain object');
  for (const key of Object.keys(data)) if (key === '') throw invalid('Field names cannot be empty');
}

/** A whole-document write: nothing of the old document stays (array unions start empty). */
export function replaced(data: WriteData, now: Timestamp): DocumentData {
  checkFields(data);
  return Object.fromEntries(
    Object.entries(data).map(([key, value]) => [key, writtenValue(undefined, value, key, now)]),
  );
}

/** A merge write: fields left out keep their values, nested maps merge key by key. */
export function merged(existing: DocumentData | undefined, data: WriteData, now: Timestamp): DocumentData {
  checkFields(data);
  return mergeMaps(existing ?? {}, data, '', now);
}

function mergeMaps(
  existing: { readonly [key: string]: unknown },
  data: { readonly [key: string]: unknown },
  prefix: string,
  now: Timestamp,
): DocumentData {
  const result: Record<string, unknown> = { ...existing };
  for (const [key, value] of Object.entries(data)) {
    const where = prefix + key;
    const old = existing[key];
    result[key] =
      isPlainMap(value) && !(value instanceof Timestamp)
        ? mergeMaps(isPlainMap(old) ? old : {}, value, `${where}.`, now)
        : writtenValue(old, value, where, now);
  }
  return result;
}

/** An update: each key (dots name nested fields) replaces that field's value. */
export function updated(existing: DocumentData, data: WriteData, now: Timestamp): DocumentData {
  checkFields(data);
  const result: Record<string, unknown> = { ...existing };
  for (const [key, value] of Object.entries(data)) {
    const parts = key.split('.');
    if (parts.some((part) => part === '')) throw invalid(`Invalid field path "${key}"`);
    let target = result;
    for (const part of parts.slice(0, -1)) {
      const next = target[part];
      const map: Record<string, unknown> = isPlainMap(next) ? { ...next } : {};
      target[part] = map;
      target = map;
    }
    const last = parts.at(-1) as string;
    target[last] = writtenValue(target[last], value, key, now);
  }
  return result;
}

/** The value at a dotted field path, or undefined. */
export function fieldAt(data: DocumentData, path: string): unknown {
  let value: unknown = data;
  for (const part of path.split('.')) {
    if (!isPlainMap(value)) return undefined;
    value = value[part];
  }
  return value;
}

function typeRank(value: unknown): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (value instanceof Timestamp) return 3;
  if (typeof value === 'string') return 4;
  if (Array.isArray(value)) return 8;
  return 9;
}

/** The document service's order of values: by type first, then within the type. */
export function compareValues(a: unknown, b: unknown): number {
  const rank = typeRank(a) - typeRank(b);
  if (rank !== 0) return rank;
  if (typeof a === 'boolean' || typeof a === 'number') return Number(a) - Number(b);
  if (a instanceof Timestamp) return a.compareTo(b as Timestamp);
  if (typeof a === 'string') return a < (b as string) ? -1 : a > (b as string) ? 1 : 0;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    for (let i = 0; i < Math.min(a.length, other.length); i += 1) {
      const order = compareValues(a[i], other[i]);
      if (order !== 0) return order;
    }
    return a.length - other.length;
  }
  if (isPlainMap(a) && isPlainMap(b)) {
    const left = Object.keys(a).sort();
    const right = Object.keys(b).sort();
    for (let i = 0; i < Math.min(left.length, right.length); i += 1) {
      const lk = left[i] as string;
      const rk = right[i] as string;
      if (lk !== rk) return lk < rk ? -1 : 1;
      const order = compareValues(a[lk], b[rk]);
      if (order !== 0) return order;
    }
    return left.length - right.length;
  }
  return 0;
}

export function sameType(a: unknown, b: unknown): boolean {
  return typeRank(a) === typeRank(b);
}
