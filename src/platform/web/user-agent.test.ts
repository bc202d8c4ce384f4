import { describe, expect, it } from 'vitest';
import { isApplePlatformAgent, operatingSystemName } from './user-agent.ts';

const iPhone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15';
const mac = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_5) AppleWebKit/605.1.15';
const pixel = 'Mozilla/5.0 (Linux; Android 15; Pixel 9) AppleWebKit/537.36';
const windows = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36';

function browser(userAgent: string, maxTouchPoints = 0, platform?: string): Navigator {
  const hints = platform === undefined ? undefined : { platform };
  return { userAgent, maxTouchPoints, userAgentData: hints } as unknown as Navigator;
}

describe('the user agent', () => {
  it('names Apple platforms, the Mac included', () => {
    expect([iPhone, mac, pixel, windows].map(isApplePlatformAgent)).toEqual([true, true, false, false]);
  });

  it.each([
    ['an iPhone', browser(iPhone, 5), 'ios'],
    ['an iPad asking for desktop pages', browser(mac, 5), 'ios'],
    ['a Mac', browser(mac), 'macos'],
    ['an Android phone', browser(pixel, 5), 'android'],
    ['Windows', browser(windows), 'windows'],
    ['a hint of Chrome OS', browser('Mozilla/5.0 (X11; CrOS x86_64)', 0, 'Chrome OS'), 'chromeos'],
    ['an unknown agent', browser('Mozilla/5.0'), 'web'],
  ])('gives the operating system of %s', (_case, navigator, name) => {
    expect(operatingSystemName(navigator)).toBe(name);
  });
});
