import type { DevicePlatform } from '../device-platform.ts';
import { isApplePlatformAgent } from './user-agent.ts';

/** The device as the browser tells it, by the same rule that shows the Apple button. */
export function webDevicePlatform(userAgent: string = globalThis.navigator?.userAgent ?? ''): DevicePlatform {
  return { isApplePlatform: isApplePlatformAgent(userAgent) };
}
