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

/** Throws when the build's flavor or the hosted project in use does not belong to the environment. */
export function validateEnvironment(
  environment: AppEnvironment,
  projectId: string,
  flavor: string = buildConfig.flavor,
): void {
  if (flavor !== environment.name) {
    throw new StateError(
      `Entrypoint ${environment.name} requires --flavor ${environment.name}; got ${flavor}.`,
    );
  }
  if (projectId !== environment.projectId) {
    throw new StateError(`Flavor ${environment.name} requires Firebase project ${environment.projectId}.`);
  }
}
