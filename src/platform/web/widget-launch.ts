// Kept tiny: the entry runs this before the router, so a widget tap is read before anything moves.

interface InstallPrompt extends Event {
  prompt(): Promise<unknown>;
}

/** What the capture uses of the page (the widget's other adapters also run in the service worker). */
interface LaunchWindow {
  readonly location: { readonly pathname: string; readonly search: string };
  readonly history: {
    readonly state: unknown;
    replaceState(data: unknown, unused: string, url?: string): void;
  };
  addEventListener(type: 'beforeinstallprompt', listener: (event: Event) => void): void;
}

let launchLink: string | undefined;
let installPrompt: InstallPrompt | undefined;

/**
 * Reads a widget tap from the start URL ("/home?date=…&occasion=…&homeWidget") as the app's own
 * link, takes the query off so a reload does not tap again, and keeps the install prompt for pinning.
 */
export function captureWidgetLaunch(window: LaunchWindow): void {
  const { pathname, search } = window.location;
  const query = new URLSearchParams(search);
  if (pathname === '/home' && query.has('homeWidget')) {
    launchLink = `pellora://home?${search.slice(1)}`;
    window.history.replaceState(window.history.state, '', '/home');
  }
  window.addEventListener('beforeinstallprompt', (event) => {
    event.preventDefault();
    installPrompt = event as InstallPrompt;
  });
}

/** The launch link, once: a later reader (a new shell after signing in again) gets none. */
export function takeLaunchLink(): string | undefined {
  const link = launchLink;
  launchLink = undefined;
  return link;
}

export function installPromptOffered(): boolean {
  return installPrompt !== undefined;
}

/** The install prompt the browser offered, once: a prompt can be shown a single time. */
export function takeInstallPrompt(): InstallPrompt | undefined {
  const prompt = installPrompt;
  installPrompt = undefined;
  return prompt;
}
