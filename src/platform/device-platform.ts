import { token } from '../core/di/token.ts';

/** What the app's rules need to know of the device it runs on. */
export interface DevicePlatform {
  /** iPhone, iPad or Mac: where Sign in with Apple is offered. */
  readonly isApplePlatform: boolean;
}

export const devicePlatformToken = token<DevicePlatform>('DevicePlatform');
