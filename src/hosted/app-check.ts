import { token } from '../core/di/token.ts';

/** App Check: proves to the hosted services that calls come from this app. */
export interface AppCheck {
  /** Starts attaching App Check tokens; a failure is a `HostedServiceError` of "app-check". */
  activate(): Promise<void>;
}

export const appCheckToken = token<AppCheck>('AppCheck');
