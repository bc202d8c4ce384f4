import { token } from '../di/token.ts';

/** Where the app is served from; the service fetches the app's own garment pictures there. */
export interface AppOrigin {
  /** None outside a page (tests, benchmarks). */
  readonly origin: string | undefined;
}

export const appOriginToken = token<AppOrigin>('AppOrigin');
