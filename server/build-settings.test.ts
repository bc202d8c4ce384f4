/*
 * Tests the merge of environment and build settings on plain objects, then starts a real server on
 * a temporary folder to see the settings reach its answers. The second group hides the
 * environment's own values, so the policy and the caller check must draw on the settings file it
 * writes. Its server goes into a shared list that the cleanup closes.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createAppServer } from './app-server.ts';
import {
  buildSettingNames,
  buildSettingsFile,
  readBuildSettings,
  withBuildSettings,
} from './build-settings.ts';

const forecast = 'VITE_FORECAST_BASE_URL';
const projectId = 'VITE_FIREBASE_PRODUCTION_PROJECT_ID';

describe('the server’s settings with the build’s', () => {
  it.each([
    ['the build’s where the environment is silent', { [forecast]: 'http://a.test/v1' }, {}],
    ['the same value twice', { [forecast]: 'http://a.test/v1' }, { [forecast]: ' http://a.test/v1 ' }],
    ['a blank setting as none', {}, { [forecast]: ' ' }],
  ])('take %s', (_, build, env) => {
    const merged = withBuildSettings({ ...env, YOUCAM_API_KEY: 'k' }, build, 'dist/app');
    // In the blank row both sides are undefined: ' ' trims to nothing, the build has no value, and
    // the merge deletes the key instead of keeping the space.
    expect(merged[forecast]).toBe(build[forecast as keyof typeof build]);
    expect(merged.YOUCAM_API_KEY).toBe('k');
  });

  it.each([
    ['another address', { [forecast]: 'http://a.test/v1' }, { [forecast]: 'http://b.test/v1' }],
    ['an address the build does not use', {}, { [forecast]: 'http://b.test/v1' }],
    ['a hosted project the build does not use', {}, { [projectId]: 'pellora' }],
  ])('stop at %s', (_, build, env) => {
    expect(() => withBuildSettings(env, build, 'dist/app')).toThrow(/the server takes the build's settings/);
  });

  it('stop when the build has none', () => {
    // The settings file sits beside the folder, not in it, so a fresh folder has none and ENOENT
    // becomes the message naming the command.
    expect(() => readBuildSettings(mkdtempSync(join(tmpdir(), 'pellora-app-')))).toThrow(/npm run build/);
  });
});

describe('a server started with no environment', () => {
  const servers: FastifyInstance[] = [];
  beforeAll(() => {
    // Values from the shell running the tests could differ from the file written below and stop
    // the merge.
    for (const name of buildSettingNames) vi.stubEnv(name, '');
  });
  afterAll(async () => {
    vi.unstubAllEnvs();
    await Promise.all(servers.map((server) => server.close()));
  });

  it('lets the pages reach the build’s services and asks callers of the build’s project for a token', async () => {
    const appRoot = mkdtempSync(join(tmpdir(), 'pellora-app-'));
    writeFileSync(join(appRoot, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(
      buildSettingsFile(appRoot),
      JSON.stringify({
        [forecast]: 'http://127.0.0.1:8081/v1',
        VITE_GEOCODER_BASE_URL: 'http://127.0.0.1:8082',
        [projectId]: 'pellora',
        VITE_FIREBASE_PRODUCTION_AUTH_DOMAIN: 'pellora.firebaseapp.com',
      }),
    );
    const server = await createAppServer({ appRoot });
    // Listed before it listens, so a failed start or assertion still gets it closed.
    servers.push(server);
    await server.listen({ host: '127.0.0.1', port: 0 });
    const base = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
    const policy = (await fetch(`${base}/`)).headers.get('content-security-policy') ?? '';
    // The policy keeps origins only, so the forecast setting loses its /v1; the closing space
    // expects the further sources that an auth domain adds.
    expect(policy).toMatch(/connect-src 'self' http:\/\/127\.0\.0\.1:8081 http:\/\/127\.0\.0\.1:8082 /);
    expect(policy).toContain('frame-src https://pellora.firebaseapp.com');
    expect((await fetch(`${base}/youcam/api/s2s/v2.0/task`)).status).toBe(401);
  });
});
