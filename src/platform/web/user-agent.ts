// The one reading of the browser's user agent: the Apple sign-in button, the tap-target size and
// the error reports' operating system all follow it.

/** Apple platforms (iPhone, iPad, and the Mac, which iPads also claim to be). */
export function isApplePlatformAgent(userAgent: string): boolean {
  return /iPhone|iPad|iPod|Macintosh/.test(userAgent);
}

/** An iPad that asks for desktop pages calls itself a Mac, but a Mac has no touch screen. */
function isAppleMobileAgent(userAgent: string, maxTouchPoints: number): boolean {
  return /iPhone|iPad|iPod/.test(userAgent) || (userAgent.includes('Macintosh') && maxTouchPoints > 1);
}

/** The device's operating system for error reports, from what the browser tells. */
export function operatingSystemName(navigator: Navigator): string {
  const hinted = (navigator as Navigator & { userAgentData?: { platform?: string } }).userAgentData?.platform;
  const agent = navigator.userAgent;
  const text = `${hinted ?? ''} ${agent}`.toLowerCase();
  if (text.includes('android')) return 'android';
  if (isAppleMobileAgent(agent, navigator.maxTouchPoints)) return 'ios';
  if (isApplePlatformAgent(agent) || text.includes('mac')) return 'macos';
  if (text.includes('win')) return 'windows';
  if (text.includes('cros')) return 'chromeos';
  if (text.includes('linux')) return 'linux';
  return 'web';
}
