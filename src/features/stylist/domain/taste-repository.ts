import { token } from '../../../core/di/token.ts';
import type { Result, Unit } from '../../../core/utils/result.ts';
import type { TasteSignal } from './taste-signal.ts';

/** The kept taste signals: on the device, mirrored into the signed-in account. */
export interface TasteRepository {
  /** Every kept signal, in the order kept. */
  signals(): Promise<Result<TasteSignal[]>>;
  /** Adds the signal unless one with its id is already kept. */
  keep(signal: TasteSignal): Promise<Result<Unit>>;
  /** Sends every kept signal to the account; nothing when there are none. */
  save(accountId: string): Promise<Result<Unit>>;
  /** Adds the account's signals that the device does not have yet. */
  restore(accountId: string): Promise<Result<Unit>>;
  /** Forgets the device's signals; the account's stay. */
  clear(): Promise<Result<Unit>>;
}

export const tasteRepositoryToken = token<TasteRepository>('TasteRepository');
