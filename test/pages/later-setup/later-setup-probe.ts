/** What the later-setup test page offers its end-to-end tests on `window.laterSetup`. */
export interface LaterSetupProbe {
  /** The navigation the pages asked for, in order: "goToStep profile", "back", … */
  readonly navigation: string[];
  /** Saves a place, keeps a drawn body photo, and keeps the place's forecast from `forecastBase`. */
  seed(options: { forecastBase?: string; bodyPhoto?: boolean }): Promise<void>;
  /** Shows the pages, starting at the step (the sign-in step when none). */
  start(step?: 'signIn' | 'profile' | 'widget'): void;
  /** The next call of the sign-in popup fails with the code ("popup-closed-by-user", …). */
  failNextSignIn(code: string): void;
  signedInUid(): string | null;
  /** The step the setup holder keeps. */
  setupStep(): string;
  /** What the key-value store holds under the key. */
  stored(key: string): string | null;
  /** A PNG photo drawn in the page, as base64. */
  drawPhoto(width: number, height: number): Promise<string>;
}

declare global {
  interface Window {
    laterSetup?: LaterSetupProbe;
  }
}
