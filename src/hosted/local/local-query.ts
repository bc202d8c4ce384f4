import {
  type DocumentQuery,
  documentIdField,
  type FieldPath,
  invalidQueryReason,
} from '../document-query.ts';
import type { ExistingDocumentSnapshot } from '../document-store.ts';
import { checkCollectionPath, firestoreError } from './document-paths.ts';
import { compareValues, fieldAt, sameType } from './document-values.ts';

function fieldValue(snapshot: ExistingDocumentSnapshot, field: FieldPath): unknown {
  return field === documentIdField ? snapshot.id : fieldAt(snapshot.data, field);
}

export function checkQuery(q: DocumentQuery): void {
  checkCollectionPath(q.collectionPath);
  const reason = invalidQueryReason(q);
  if (reason !== null) throw firestoreError('invalid-argument', reason);
}

function matches(snapshot: ExistingDocumentSnapshot, q: DocumentQuery): boolean {
  return q.filters.every((filter) => {
    const value = fieldValue(snapshot, filter.field);
    if (value === undefined) return false;
    switch (filter.op) {
      case '==':
        return sameType(value, filter.value) && compareValues(value, filter.value) === 0;
      case '>=':
        return sameType(value, filter.value) && compareValues(value, filter.value) >= 0;
      case 'in':
        return (filter.value as unknown[]).some(
          (candidate) => sameType(value, candidate) && compareValues(value, candidate) === 0,
        );
    }
    return false;
  });
}

/** Runs a query the way the document service does, over the documents of its collection. */
export function runQuery(
  all: readonly ExistingDocumentSnapshot[],
  q: DocumentQuery,
): ExistingDocumentSnapshot[] {
  // Without an explicit order, a range filter orders by its field; the document id breaks ties.
  const range = q.filters.find((filter) => filter.op === '>=');
  const order: readonly { field: FieldPath; direction: 'asc' | 'desc' }[] =
    q.orderBy.length > 0 || !range ? q.orderBy : [{ field: range.field, direction: 'asc' }];
  const tieDirection = order.at(-1)?.direction ?? 'asc';
  const found = all
    .filter((snapshot) => matches(snapshot, q))
    // Ordering by a field leaves out the documents that lack it.
    .filter((snapshot) => order.every((clause) => fieldValue(snapshot, clause.field) !== undefined))
    .sort((a, b) => {
      for (const clause of order) {
        const byField = compareValues(fieldValue(a, clause.field), fieldValue(b, clause.field));
        if (byField !== 0) return clause.direction === 'desc' ? -byField : byField;
      }
      const byId = a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
      return tieDirection === 'desc' ? -byId : byId;
    });
  return q.limit === null ? found : found.slice(0, q.limit);
}
