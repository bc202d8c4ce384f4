import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const hostedProjectNames = ['DEVELOPMENT', 'PRODUCTION'].flatMap((environment) =>
  ['PROJECT_ID', 'AUTH_DOMAIN', 'MESSAGING_SENDER_ID', 'RECAPTCHA_SITE_KEY'].map(
    (name) => `VITE_FIREBASE_${environment}_${name}`,
  ),
);

/** The app's build settings that the server must know too: whom the pages reach, who may call. */
export const buildSettingNames: readonly string[] = [
  'VITE_FORECAST_BASE_URL',
  'VITE_GEOCODER_BASE_URL',
  ...hostedProjectNames,
];

export type BuildSettings = Readonly<Record<string, string>>;

/** Where a build keeps them: beside its folder, so that it is never served or cached as a file. */
export function buildSettingsFile(appRoot: string): string {
  return `${resolve(appRoot)}-settings.json`;
}

/** Of the settings the app was built with, the ones the server needs that were set. */
export function buildSettingsOf(env: Readonly<Record<string, unknown>>): BuildSettings {
  return Object.fromEntries(
    buildSettingNames.flatMap((name) => {
      const value = env[name];
      return typeof value === 'string' && value.trim() !== '' ? [[name, value.trim()]] : [];
    }),
  );
}

/** The settings the build in `appRoot` was made with; a build without them is no build of this app. */
export function readBuildSettings(appRoot: string): BuildSettings {
  const file = buildSettingsFile(appRoot);
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT')
      throw new Error(`No build settings at ${file}: build the app with "npm run build".`);
    throw error;
  }
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    throw new Error(`The build settings at ${file} are not an object.`);
  return buildSettingsOf(parsed as Record<string, unknown>);
}

/**
 * The server's settings: the environment's, with the build's in place of its own. The
 * environment may repeat a build setting, but one that differs stops the server, as the pages
 * would then be built for one service and allowed another.
 */
export function withBuildSettings(
  env: NodeJS.ProcessEnv,
  build: BuildSettings,
  appRoot: string,
): NodeJS.ProcessEnv {
  const merged: NodeJS.ProcessEnv = { ...env };
  for (const name of buildSettingNames) {
    const here = env[name]?.trim() || undefined;
    const built = build[name];
    if (here !== undefined && here !== built)
      throw new Error(
        `${name} is "${here}" here but ${built === undefined ? 'not set' : `"${built}"`} in the build in ${resolve(appRoot)}: the server takes the build's settings, so unset it or build the app again with it.`,
      );
    if (built === undefined) delete merged[name];
    else merged[name] = built;
  }
  return merged;
}
