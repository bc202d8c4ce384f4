import {
  Timestamp as SdkTimestamp,
  arrayUnion as sdkArrayUnion,
  serverTimestamp as sdkServerTimestamp,
} from 'firebase/firestore';
import { isPlainMap } from '../../core/utils/json-shape.ts';
import type { DocumentData, WriteData } from '../document-store.ts';
import { ArrayUnionValue, ServerTimestampValue } from '../field-values.ts';
import { Timestamp } from '../timestamp.ts';

/** One value for the SDK: our sentinels and timestamps as its own. */
export function toSdkValue(value: unknown): unknown {
  if (value instanceof ServerTimestampValue) return sdkServerTimestamp();
  if (value instanceof ArrayUnionValue) return sdkArrayUnion(...value.elements.map(toSdkValue));
  if (value instanceof Timestamp) return new SdkTimestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(toSdkValue);
  if (isPlainMap(value))
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, toSdkValue(item)]));
  return value;
}

function fromSdkValue(value: unknown): unknown {
  if (value instanceof SdkTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(fromSdkValue);
  if (isPlainMap(value))
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, fromSdkValue(item)]));
  return value;
}

/** Our sentinels and timestamps as the SDK's. */
export function toSdkData(data: WriteData): Record<string, unknown> {
  return toSdkValue(data) as Record<string, unknown>;
}

/** The SDK's timestamps as ours. */
export function fromSdkData(data: Record<string, unknown>): DocumentData {
  return fromSdkValue(data) as DocumentData;
}
