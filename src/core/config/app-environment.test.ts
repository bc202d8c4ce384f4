import { describe, expect, it } from 'vitest';
import { AppEnvironment, validateEnvironment } from './app-environment.ts';

describe('validateEnvironment', () => {
  const { development, production } = AppEnvironment;

  it.each([
    ['the environment’s own project', development, 'pellora-dev', false],
    ['the production project', production, 'pellora', false],
    ['a "demo-" project on the emulators', development, 'demo-pellora-e2e', true],
    ['the development project on the emulators', development, 'pellora-dev', true],
  ])('takes %s', (_, environment, projectId, usesEmulators) => {
    expect(() => validateEnvironment(environment, projectId, environment.name, usesEmulators)).not.toThrow();
  });

  it.each([
    ['a "demo-" project without the emulators', development, 'demo-pellora-e2e', false],
    ['a "demo-" project in production, emulators or not', production, 'demo-pellora-e2e', true],
    ['another project on the emulators', development, 'someone-else', true],
  ])('refuses %s', (_, environment, projectId, usesEmulators) => {
    expect(() => validateEnvironment(environment, projectId, environment.name, usesEmulators)).toThrow(
      `requires Firebase project ${environment.projectId}`,
    );
  });

  it('refuses a build of another flavor', () => {
    expect(() => validateEnvironment(development, 'pellora-dev', 'production', false)).toThrow('--flavor');
  });
});
