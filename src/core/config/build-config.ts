/** Values fixed when the app is built. */
export interface BuildConfig {
  /** The environment this build serves. */
  readonly flavor: string;
  readonly version: string;
  readonly buildNumber: string;
  /** "release" in a production build, else "debug". */
  readonly buildMode: 'release' | 'debug';
}

export const buildConfig: BuildConfig = Object.freeze({
  flavor: import.meta.env.VITE_BUILD_FLAVOR ?? 'development',
  version: import.meta.env.VITE_APP_VERSION ?? '0.0.0',
  buildNumber: import.meta.env.VITE_BUILD_NUMBER ?? '1',
  buildMode: import.meta.env.PROD ? 'release' : 'debug',
});
