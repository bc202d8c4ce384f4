import { isPlainMap } from '../../core/utils/json-shape.ts';
import type { DocumentData } from '../document-store.ts';
import { Timestamp } from '../timestamp.ts';

// IndexedDB keeps plain values only, so timestamps travel as a tagged pair.
const timestampTag = '\u0000timestamp';

function encodeValue(value: unknown): unknown {
  if (value instanceof Timestamp) return { [timestampTag]: [value.seconds, value.nanoseconds] };
  if (Array.isArray(value)) return value.map(encodeValue);
  if (isPlainMap(value))
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, encodeValue(item)]));
  return value;
}

function decodeValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decodeValue);
  if (isPlainMap(value)) {
    const pair = value[timestampTag];
    if (Array.isArray(pair)) return new Timestamp(pair[0] as number, pair[1] as number);
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, decodeValue(item)]));
  }
  return value;
}

export function encodeDocument(data: DocumentData): DocumentData {
  return encodeValue(data) as DocumentData;
}

export function decodeDocument(data: DocumentData): DocumentData {
  return decodeValue(data) as DocumentData;
}
