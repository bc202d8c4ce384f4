import type { Failure } from '../../../core/domain/failure.ts';
import type { ColourReading } from '../domain/colour-reading.ts';

export const ColoursStatus = ['loading', 'noPhoto', 'reading', 'ready', 'failed'] as const;
export type ColoursStatus = (typeof ColoursStatus)[number];

/** The mirror's colours: a reading only when ready, a failure only when failed. */
export interface ColoursState {
  readonly status: ColoursStatus;
  readonly reading?: ColourReading;
  readonly failure?: Failure;
}

export const initialColoursState: ColoursState = Object.freeze({ status: 'loading' });

export interface ColoursShown {
  readonly kind: 'ColoursShown';
}
/** The mirror is shown, or asks again. */
export const ColoursShown: ColoursShown = Object.freeze({ kind: 'ColoursShown' });

export const isColoursShown = (event: ColoursShown): event is ColoursShown => event.kind === 'ColoursShown';
