/**
 * Collection queries as plain values, built like the SDK's `query(collection, where(...),
 * orderBy(...), limit(...))` and run by either backend.
 */

/** Stands for the document's own id in `where` and `orderBy`. */
export const documentIdField: unique symbol = Symbol('documentId');
export type FieldPath = string | typeof documentIdField;

/** The field path of the document id, as the SDK's `documentId()`. */
export function documentId(): typeof documentIdField {
  return documentIdField;
}

/** `in` takes at most this many values; more fail with "invalid-argument". */
export const maxInValues = 30;

export type WhereOperator = '==' | '>=' | 'in';

export interface WhereFilter {
  readonly kind: 'where';
  readonly field: FieldPath;
  readonly op: WhereOperator;
  readonly value: unknown;
}

export interface OrderByClause {
  readonly kind: 'orderBy';
  readonly field: FieldPath;
  readonly direction: 'asc' | 'desc';
}

export interface LimitClause {
  readonly kind: 'limit';
  readonly count: number;
}

export type QueryConstraint = WhereFilter | OrderByClause | LimitClause;

export interface DocumentQuery {
  /** Slash-separated path of the collection, as "users/u1/days". */
  readonly collectionPath: string;
  readonly filters: readonly WhereFilter[];
  readonly orderBy: readonly OrderByClause[];
  readonly limit: number | null;
}

export function where(field: FieldPath, op: WhereOperator, value: unknown): WhereFilter {
  return { kind: 'where', field, op, value };
}

export function orderBy(field: FieldPath, direction: 'asc' | 'desc' = 'asc'): OrderByClause {
  return { kind: 'orderBy', field, direction };
}

export function limit(count: number): LimitClause {
  return { kind: 'limit', count };
}

/** A query over one collection; without constraints it reads the whole collection. */
export function query(collectionPath: string, ...constraints: QueryConstraint[]): DocumentQuery {
  const last = constraints.filter((c): c is LimitClause => c.kind === 'limit').at(-1);
  return {
    collectionPath,
    filters: constraints.filter((c): c is WhereFilter => c.kind === 'where'),
    orderBy: constraints.filter((c): c is OrderByClause => c.kind === 'orderBy'),
    limit: last ? last.count : null,
  };
}

/**
 * Why the document service refuses the query, or null: `in` needs 1 to 30 values, a limit must
 * be a positive integer. Both backends check it before they run a query.
 */
export function invalidQueryReason(q: DocumentQuery): string | null {
  for (const filter of q.filters) {
    if (filter.op !== 'in') continue;
    if (!Array.isArray(filter.value) || filter.value.length === 0)
      return "'in' filters need a non-empty array";
    if (filter.value.length > maxInValues) return `'in' filters support at most ${maxInValues} values`;
  }
  if (q.limit !== null && (!Number.isInteger(q.limit) || q.limit <= 0))
    return 'A query limit must be a positive integer';
  return null;
}
