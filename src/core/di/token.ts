/** A typed key of the registry. */
export interface Token<T> {
  readonly name: string;
  /** Only carries the type. */
  readonly type?: T;
}

export function token<T>(name: string): Token<T> {
  return Object.freeze({ name });
}
