/** The device's operating system for error reports, from what the browser tells. */
export function operatingSystemName(navigator: Navigator): string {
  const hinted = (navigator as Navigator & { userAgentData?: { platform?: string } }).userAgentData?.platform;
  const text = `${hinted ?? ''} ${navigator.userAgent}`.toLowerCase();
  if (text.includes('android')) return 'android';
  if (/iphone|ipad|ipod/.test(text) || (text.includes('macintosh') && navigator.maxTouchPoints > 1))
    return 'ios';
  if (text.includes('mac')) return 'macos';
  if (text.includes('win')) return 'windows';
  if (text.includes('cros')) return 'chromeos';
  if (text.includes('linux')) return 'linux';
  return 'web';
}
