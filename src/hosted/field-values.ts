/**
 * Write-time sentinels of the document service. They are our own values; the Firebase adapter
 * turns them into the SDK's, the local backend applies them at commit.
 */
export type FieldValue = ServerTimestampValue | ArrayUnionValue;

/** Set by the service to its own time when the write commits. */
export class ServerTimestampValue {
  readonly kind = 'serverTimestamp';
}

/** Adds each element to the stored array unless an equal one (deep equality) is already there. */
export class ArrayUnionValue {
  readonly kind = 'arrayUnion';
  constructor(readonly elements: readonly unknown[]) {}
}

const theServerTimestamp = new ServerTimestampValue();

/** The service's time at commit. */
export function serverTimestamp(): ServerTimestampValue {
  return theServerTimestamp;
}

/** Array union with de-duplication of equal elements, maps compared by value. */
export function arrayUnion(...elements: unknown[]): ArrayUnionValue {
  return new ArrayUnionValue(elements);
}

export function isFieldValue(value: unknown): value is FieldValue {
  return value instanceof ServerTimestampValue || value instanceof ArrayUnionValue;
}
