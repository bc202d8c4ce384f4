import type { Location } from 'react-router';
import type { PushedPageBuilder, RootNavigator } from './root-navigator.ts';

export interface PushedPage {
  readonly id: number;
  readonly build: PushedPageBuilder;
}

/** The router as its root layout sees it: the pages pushed in this run, and popping one. */
export interface PushedPages extends RootNavigator {
  /** The pages pushed in this run, lowest first; the location's entry says how many show. */
  readonly pushedPages: () => readonly PushedPage[];
  readonly subscribePushed: (listener: () => void) => () => void;
  /** Pops the pushed page at `depth` (1 for the lowest) when it is the one on top. */
  pop(depth: number): void;
}

/** What the app keeps in a history entry besides its location. */
export interface EntryState {
  /** How many pushed pages the entry shows. */
  readonly pushed?: number;
  /** The entry was reached by "next" from its parent step, which is the entry before it. */
  readonly fromParent?: boolean;
}

export function entryState(location: Location): EntryState {
  const state: unknown = location.state;
  return state !== null && typeof state === 'object' ? (state as EntryState) : {};
}

export function pushedDepth(location: Location): number {
  const depth = entryState(location).pushed;
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}
