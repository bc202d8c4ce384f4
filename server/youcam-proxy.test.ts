import { mkdtempSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { YouCamModel } from '../src/core/data/youcam/youcam-model.ts';
import { YouCamException, type YouCamProblem } from '../src/core/data/youcam/youcam-problem.ts';
import {
  createYouCamRemoteDataSource,
  readYouCamStatus,
} from '../src/core/data/youcam/youcam-proxy-client.ts';
import { youCamTaskFailed } from '../src/core/data/youcam/youcam-task.ts';
import { FormatError, NetworkException } from '../src/core/domain/exceptions.ts';
import { creditRefusal, serverRefusal, YouCamStandIn } from '../test/stand-ins/youcam-stand-in.ts';
import { createAppServer } from './app-server.ts';
import { buildSettingsFile } from './build-settings.ts';
import type { YouCamProxyOptions } from './youcam-proxy.ts';

const key = 'stand-in-key-5f2c';
const photo = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4, 5]);
const appRoot = mkdtempSync(join(tmpdir(), 'pellora-app-'));
writeFileSync(join(appRoot, 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(buildSettingsFile(appRoot), '{}');

let standIn: YouCamStandIn;
const servers: FastifyInstance[] = [];

async function serve(youCam: YouCamProxyOptions): Promise<string> {
  const server = await createAppServer({ appRoot, youCam });
  await server.listen({ host: '127.0.0.1', port: 0 });
  servers.push(server);
  return `http://127.0.0.1:${(server.server.address() as AddressInfo).port}/youcam`;
}

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

async function problemOf(promise: Promise<unknown>): Promise<YouCamProblem> {
  const error = await failureOf(promise);
  expect(error).toBeInstanceOf(YouCamException);
  return (error as YouCamException).problem;
}

let proxyBase: string;
beforeAll(async () => {
  standIn = await YouCamStandIn.start(key);
  proxyBase = await serve({ apiBaseUrl: standIn.baseUrl, apiKey: key });
});
afterAll(async () => {
  await Promise.all(servers.map((server) => server.close()));
  await standIn.close();
});
beforeEach(() => standIn.reset());

describe('the YouCam client through the proxy', () => {
  it('uploads, runs a task to its result, downloads it and deletes the task', async () => {
    const youCam = createYouCamRemoteDataSource(proxyBase);
    const fileId = await youCam.uploadFile(photo, 'image/png', 'body.png');
    const taskId = await youCam.start('clothes', {
      src_file_id: fileId,
      ref_file_url: 'https://shop.test/a.png',
    });
    expect(await youCam.task('clothes', taskId)).toEqual({ kind: 'YouCamTaskRunning' });
    const done = await youCam.task('clothes', taskId);
    expect(done.kind).toBe('YouCamTaskSucceeded');
    const url = done.kind === 'YouCamTaskSucceeded' ? YouCamModel.resultUrl(done.results) : undefined;
    expect(url).toMatch(/\/__result\/task-\d+\.png$/);
    expect(await youCam.download(url ?? '')).toEqual(photo);
    await youCam.deleteTask(taskId);
    expect(standIn.stats.deletes).toEqual([taskId]);

    // The key went to the API only, never to the transfer host.
    expect(standIn.stats.authorizations.every((value) => value === `Bearer ${key}`)).toBe(true);
    expect(standIn.stats.uploads[0]?.headers.authorization).toBeUndefined();
    expect(standIn.stats.uploads[0]?.headers['content-length']).toBe(String(photo.byteLength));
  });

  it('fails an upload answer without a request, and transfers with PUT when the request names no method', async () => {
    const youCam = createYouCamRemoteDataSource(proxyBase);
    standIn.script = { noUploadRequest: true };
    const error = await failureOf(youCam.uploadFile(photo, 'image/png', 'body.png'));
    expect(error).toBeInstanceOf(YouCamException);
    expect((error as YouCamException).problem).toBe('failed');
    expect((error as YouCamException).error).toEqual(new FormatError('No upload request'));

    standIn.script = { noUploadMethod: true };
    await youCam.uploadFile(photo, 'image/jpeg', 'body.jpg');
    expect(standIn.stats.uploads.map((upload) => upload.method)).toEqual(['PUT']);
    expect(standIn.stats.uploads[0]?.headers['content-type']).toBe('image/jpeg');
  });

  it.each([
    [
      'a photo code',
      { error: 'error_multi_person' },
      youCamTaskFailed('photo', 'onlyYou', 'error_multi_person'),
    ],
    ['no code', { error: null }, youCamTaskFailed('failed')],
    [
      'a reference code',
      { error: 'error_invalid_ref' },
      youCamTaskFailed('reference', undefined, 'error_invalid_ref'),
    ],
  ])('reads a failed task with %s', async (_, script, expected) => {
    const youCam = createYouCamRemoteDataSource(proxyBase);
    const fileId = await youCam.uploadFile(photo, 'image/png', 'body.png');
    standIn.script = { ...script, polls: 0 };
    const taskId = await youCam.start('clothes', { src_file_id: fileId });
    expect(await youCam.task('clothes', taskId)).toEqual(expected);
  });

  it('reads "processing" as running, and finds the result three levels down but not six', async () => {
    const youCam = createYouCamRemoteDataSource(proxyBase);
    const fileId = await youCam.uploadFile(photo, 'image/png', 'body.png');
    standIn.script = { polls: 1, runningStatus: 'processing', resultShape: 'nested' };
    const nested = await youCam.start('clothes', { src_file_id: fileId });
    expect(await youCam.task('clothes', nested)).toEqual({ kind: 'YouCamTaskRunning' });
    const found = await youCam.task('clothes', nested);
    expect(found.kind === 'YouCamTaskSucceeded' && YouCamModel.resultUrl(found.results)).toMatch(/__result/);

    standIn.script = { polls: 0, resultShape: 'tooDeep' };
    const deep = await youCam.start('clothes', { src_file_id: fileId });
    const lost = await youCam.task('clothes', deep);
    expect(lost.kind === 'YouCamTaskSucceeded' && YouCamModel.resultUrl(lost.results)).toBeUndefined();
  });

  it('turns refusals into problems', async () => {
    const youCam = createYouCamRemoteDataSource(proxyBase);
    standIn.script = { refusal: creditRefusal };
    expect(await problemOf(youCam.start('clothes', {}))).toBe('noCredit');
    standIn.script = { refusal: serverRefusal };
    expect(await problemOf(youCam.start('clothes', {}))).toBe('failed');
    standIn.script = { noTaskId: true };
    expect(await problemOf(youCam.start('skinTone', {}))).toBe('failed');

    const wrongKey = await serve({ apiBaseUrl: standIn.baseUrl, apiKey: 'not-the-key' });
    expect(await problemOf(createYouCamRemoteDataSource(wrongKey).task('clothes', 'task-1'))).toBe(
      'unauthorized',
    );
  });

  it('fails an empty download instead of giving an empty picture', async () => {
    const youCam = createYouCamRemoteDataSource(proxyBase);
    const fileId = await youCam.uploadFile(photo, 'image/png', 'body.png');
    standIn.script = { polls: 0, emptyResult: true };
    const result = await youCam.task('clothes', await youCam.start('clothes', { src_file_id: fileId }));
    const url = result.kind === 'YouCamTaskSucceeded' ? (YouCamModel.resultUrl(result.results) ?? '') : '';
    const error = await failureOf(youCam.download(url));
    expect(error).toBeInstanceOf(YouCamException);
    expect((error as YouCamException).error).toEqual(new FormatError('Empty download'));
  });

  it('gives NetworkException without a connection, to the proxy or behind it', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const closedUrl = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
    await new Promise((resolve) => closed.close(resolve));

    const noProxy = createYouCamRemoteDataSource(`${closedUrl}/youcam`);
    expect(await failureOf(noProxy.task('clothes', 't'))).toBeInstanceOf(NetworkException);
    const noService = createYouCamRemoteDataSource(await serve({ apiBaseUrl: closedUrl, apiKey: key }));
    expect(await failureOf(noService.start('clothes', {}))).toBeInstanceOf(NetworkException);
  });
});

describe('the proxy', () => {
  it('refuses transfers to hosts the API did not name, unless a setting allows them', async () => {
    const youCam = createYouCamRemoteDataSource(proxyBase);
    const elsewhere = await YouCamStandIn.start(key);
    try {
      const answer = await fetch(
        `${proxyBase}/transfer?url=${encodeURIComponent(`${elsewhere.baseUrl}/__control/stats`)}`,
      );
      expect(answer.status).toBe(403);
      expect(await problemOf(youCam.download(`${elsewhere.baseUrl}/__result/x.png`))).toBe('failed');
      expect(
        (await fetch(`${proxyBase}/transfer?url=${encodeURIComponent('file:///etc/passwd')}`)).status,
      ).toBe(403);

      const allowing = await serve({
        apiBaseUrl: standIn.baseUrl,
        apiKey: key,
        transferHosts: [elsewhere.baseUrl],
      });
      const allowed = await fetch(
        `${allowing}/transfer?url=${encodeURIComponent(`${elsewhere.baseUrl}/__control/stats`)}`,
      );
      expect(allowed.status).toBe(200);
    } finally {
      await elsewhere.close();
    }
  });

  it('forwards only the service paths', async () => {
    for (const path of [
      '/api/__control/stats',
      '/api/s2s/../__control/stats',
      '/api//evil.test/s2s/v2.0/file',
    ]) {
      const answer = await fetch(`${proxyBase}${path}`);
      expect([404, 401]).toContain(answer.status);
      expect(await answer.text()).not.toContain('authorizations');
    }
  });

  it('says whether it holds a key, and adds none when it has none', async () => {
    expect(await readYouCamStatus(proxyBase)).toBe('configured');
    const keyless = await serve({ apiBaseUrl: standIn.baseUrl });
    expect(await readYouCamStatus(keyless)).toBe('absent');
    expect(await (await fetch(`${keyless}/status`)).json()).toEqual({ configured: false });
    expect(await problemOf(createYouCamRemoteDataSource(keyless).start('clothes', {}))).toBe('unauthorized');
    expect(standIn.stats.authorizations).toEqual(['']);
  });

  it('counts a foreign status answer as no key, and an unreachable server as not known', async () => {
    // A host without the proxy answers with its app page.
    expect(await readYouCamStatus(proxyBase.replace(/\/youcam$/, '/elsewhere'))).toBe('absent');
    expect(await readYouCamStatus('http://127.0.0.1:1/youcam')).toBe('unknown');
  });
});
