import type { CatalogFilter } from '../domain/catalog-filter.ts';

export interface PicksRequested {
  readonly kind: 'PicksRequested';
  /** None for the setup's sample. */
  readonly filter?: CatalogFilter | undefined;
}

/** Load the first page for the filter, or the sample without one. */
export function picksRequested(filter?: CatalogFilter): PicksRequested {
  return filter === undefined ? { kind: 'PicksRequested' } : { kind: 'PicksRequested', filter };
}

export interface PicksMoreRequested {
  readonly kind: 'PicksMoreRequested';
}
/** Load the next page of the shown filter. */
export const PicksMoreRequested: PicksMoreRequested = Object.freeze({ kind: 'PicksMoreRequested' });

export interface PickToggled {
  readonly kind: 'PickToggled';
  readonly id: string;
  readonly picked: boolean;
}

export function pickToggled(id: string, picked: boolean): PickToggled {
  return { kind: 'PickToggled', id, picked };
}

export interface PicksReread {
  readonly kind: 'PicksReread';
}
/** Read the stored picks again: the grid shows again after they may have changed elsewhere. */
export const PicksReread: PicksReread = Object.freeze({ kind: 'PicksReread' });

export type PicksEvent = PicksRequested | PicksMoreRequested | PickToggled | PicksReread;

export const isPicksRequested = (event: PicksEvent): event is PicksRequested =>
  event.kind === 'PicksRequested';
export const isPicksMoreRequested = (event: PicksEvent): event is PicksMoreRequested =>
  event.kind === 'PicksMoreRequested';
export const isPickToggled = (event: PicksEvent): event is PickToggled => event.kind === 'PickToggled';
/** Pick changes and re-reads share one queue, so a re-read never overtakes a change being saved. */
export const isPickChangeOrReread = (event: PicksEvent): event is PickToggled | PicksReread =>
  event.kind === 'PickToggled' || event.kind === 'PicksReread';
