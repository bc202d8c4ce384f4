import { token } from '../di/token.ts';
import { StateError } from '../domain/exceptions.ts';
import { buildConfig } from './build-config.ts';

export interface AppEnvironment {
  /** The environment's name: the flavor of error reports, the data folder, the box suffix. */
  readonly name: 'development' | 'production';
  /** The id of the environment's hosted project. */
  readonly projectId: string;
}

const development: AppEnvironment = Object.freeze({ name: 'development', projectId: 'pellora-dev' });
const production: AppEnvironment = Object.freeze({ name: 'production', projectId: 'pellora' });

export const AppEnvironment = Object.freeze({
  development,
  production,
  values: Object.freeze([development, production]) as readonly AppEnvironment[],
  byName(name: string): AppEnvironment | undefined {
    return [development, production].find((environment) => environment.name === name);
  },
});

export const appEnvironmentToken = token<AppEnvironment>('AppEnvironment');

// A development or test build may point its project at local emulators; never set by default.
const buildUsesEmulators = Boolean(
  import.meta.env.VITE_FIREBASE_DEVELOPMENT_AUTH_EMULATOR?.trim() &&
    import.meta.env.VITE_FIREBASE_DEVELOPMENT_FIRESTORE_EMULATOR?.trim(),
);

/**
 * Throws when the build's flavor or the hosted project in use does not belong to the environment.
 * On the emulators, the development environment also takes a "demo-" project, which exists
 * nowhere else.
 */
export function validateEnvironment(
  environment: AppEnvironment,
  projectId: string,
  flavor: string = buildConfig.flavor,
  usesEmulators: boolean = buildUsesEmulators,
): void {
  if (flavor !== environment.name) {
    throw new StateError(
      `Entrypoint ${environment.name} requires --flavor ${environment.name}; got ${flavor}.`,
    );
  }
  const emulatedProject =
    usesEmulators && environment.name === 'development' && /^demo-[a-z0-9-]+$/.test(projectId);
  if (projectId !== environment.projectId && !emulatedProject) {
    throw new StateError(`Flavor ${environment.name} requires Firebase project ${environment.projectId}.`);
  }
}
