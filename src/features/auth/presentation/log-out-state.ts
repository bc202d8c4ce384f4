import type { Failure } from '../../../core/domain/failure.ts';

export const LogOutStatus = ['idle', 'loggingOut', 'loggedOut'] as const;
export type LogOutStatus = (typeof LogOutStatus)[number];

export interface LogOutState {
  readonly status: LogOutStatus;
  readonly failure?: Failure;
}

export const initialLogOutState: LogOutState = Object.freeze({ status: 'idle' });
