import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RecordingLogMessages } from '../../../../test/fakes/recording-log-messages.ts';
import {
  creditRefusal,
  serverRefusal,
  YouCamStandIn,
  type YouCamStandInScript,
} from '../../../../test/stand-ins/youcam-stand-in.ts';
import { YouCamTaskError } from '../../../core/data/youcam/youcam-problem.ts';
import { YouCamRemoteDataSourceImpl } from '../../../core/data/youcam/youcam-remote-data-source-impl.ts';
import { NetworkFailure, tryOnFailure } from '../../../core/domain/failure.ts';
import { HttpClient, HttpClientException } from '../../../core/network/http-client.ts';
import { err, ok } from '../../../core/utils/result.ts';
import { FileSystemException } from '../../../platform/file-system.ts';
import { NodeFileSystem } from '../../../platform/node/node-file-system.ts';
import type { TryOnPass } from '../domain/try-on-pass.ts';
import { TryOnRunning, tryOnErrored } from '../domain/try-on-task.ts';
import { TryOnRepositoryImpl } from './try-on-repository-impl.ts';

const key = 'test-key';
const photoPath = 'pellora/test/photos/body-3.png';
const photoBytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);
const origin = 'https://pellora.example';

const trousers: TryOnPass = {
  category: 'lowerBody',
  piece: 'c-trousers',
  reference: '/assets/catalog/trousers.png',
};
const shirt: TryOnPass = {
  category: 'upperBody',
  piece: 'c-shirt',
  reference: 'https://cdn.example/shirt.png',
};
const dress: TryOnPass = {
  category: 'fullBody',
  piece: 'c-dress',
  reference: 'https://cdn.example/dress.png',
};
const coat: TryOnPass = { category: 'outer', piece: 'c-coat', reference: 'https://cdn.example/coat.png' };

let standIn: YouCamStandIn;
let root: string;
let files: NodeFileSystem;
let log: RecordingLogMessages;

function clientAt(baseUrl: string, apiKey = key) {
  const api = new HttpClient({ baseUrl, headers: { Authorization: `Bearer ${apiKey}` } });
  return new YouCamRemoteDataSourceImpl(api, new HttpClient({}));
}

function repository(apiKey = key, baseUrl = standIn.baseUrl) {
  return new TryOnRepositoryImpl(clientAt(baseUrl, apiKey), files, log, origin);
}

beforeAll(async () => {
  standIn = await YouCamStandIn.start(key);
});
afterAll(() => standIn.close());

beforeEach(async () => {
  standIn.reset();
  log = new RecordingLogMessages();
  root = await mkdtemp(join(tmpdir(), 'try-on-'));
  files = new NodeFileSystem(root);
  await files.makeDirectory('pellora/test/photos');
  await files.writeWhole(photoPath, photoBytes);
});
afterEach(() => rm(root, { recursive: true, force: true }));

/** Checks until the task leaves running, as the making run's poll does. */
async function settled(tryOn: TryOnRepositoryImpl, taskId: string) {
  for (;;) {
    const state = await tryOn.check(taskId);
    if (!state.ok || state.value.kind !== 'TryOnRunning') return state;
  }
}

describe('TryOnRepositoryImpl', () => {
  it('is available, uploads the kept photo with its type and name, and dresses it pass by pass', async () => {
    const tryOn = repository();
    expect(await tryOn.available()).toEqual(ok(true));

    const fileId = await tryOn.upload(photoPath);
    expect(fileId.ok).toBe(true);
    const [upload] = standIn.stats.uploads;
    expect(upload?.bytes).toEqual(photoBytes);
    expect(upload?.headers['content-type']).toBe('image/png');
    if (!fileId.ok) return;
    expect(upload?.fileId).toBe(fileId.value);

    const first = await tryOn.start(trousers, fileId.value);
    if (!first.ok) throw new Error('the first pass did not start');
    const firstPicture = await settled(tryOn, first.value);
    if (!firstPicture.ok || firstPicture.value.kind !== 'TryOnSucceeded') throw new Error('no first picture');

    const second = await tryOn.start(shirt, undefined, firstPicture.value.url);
    if (!second.ok) throw new Error('the second pass did not start');
    const secondPicture = await settled(tryOn, second.value);
    if (!secondPicture.ok || secondPicture.value.kind !== 'TryOnSucceeded') throw new Error('no picture');

    // The stand-in makes each picture from its source: the photo comes through both passes.
    expect(await tryOn.download(secondPicture.value.url)).toEqual(ok(photoBytes));
    expect(log.logged).toEqual([]);
  });

  it.each([
    [
      'the first pass, from the uploaded photo; a same-origin reference made absolute',
      trousers,
      'file-1',
      undefined,
      {
        src_file_id: 'file-1',
        ref_file_url: 'https://pellora.example/assets/catalog/trousers.png',
        garment_category: 'lower_body',
        change_shoes: false,
        filter_multi_person: 'normal',
      },
    ],
    [
      'a later pass, on the previous picture',
      shirt,
      undefined,
      'https://results.example/1.png',
      {
        src_file_url: 'https://results.example/1.png',
        ref_file_url: 'https://cdn.example/shirt.png',
        garment_category: 'upper_body',
        change_shoes: false,
        filter_multi_person: 'normal',
      },
    ],
    [
      'a full-body garment',
      dress,
      'file-2',
      undefined,
      {
        src_file_id: 'file-2',
        ref_file_url: 'https://cdn.example/dress.png',
        garment_category: 'full_body',
        change_shoes: false,
        filter_multi_person: 'normal',
      },
    ],
    [
      'an outer layer',
      coat,
      undefined,
      'https://results.example/2.png',
      {
        src_file_url: 'https://results.example/2.png',
        ref_file_url: 'https://cdn.example/coat.png',
        garment_category: 'outer',
        change_shoes: false,
        filter_multi_person: 'normal',
      },
    ],
  ])('sends the cloth task body of %s, keys in order', async (_, pass, fileId, url, body) => {
    expect((await repository().start(pass, fileId, url)).ok).toBe(true);
    const [start] = standIn.stats.starts;
    expect(start?.tool).toBe('cloth-v4');
    expect(JSON.stringify(start?.body)).toBe(JSON.stringify(body));
  });

  it('sends a relative reference as it stands when no base is given', async () => {
    const tryOn = new TryOnRepositoryImpl(clientAt(standIn.baseUrl), files, log);
    await tryOn.start(trousers, 'file-1');
    expect(standIn.stats.starts[0]?.body).toMatchObject({ ref_file_url: '/assets/catalog/trousers.png' });
  });

  it('refuses a pass given both sources or neither', () => {
    const tryOn = repository();
    expect(() => tryOn.start(shirt, 'file-1', 'https://results.example/1.png')).toThrow(/exactly one/);
    expect(() => tryOn.start(shirt, undefined)).toThrow(/exactly one/);
  });

  it.each<[string, YouCamStandInScript, unknown, string | undefined]>([
    [
      'a photo refused with advice',
      { error: 'error_multi_person' },
      tryOnErrored('photo', 'onlyYou'),
      'error_multi_person',
    ],
    ['a photo refused without advice', { error: 'error_no_face' }, tryOnErrored('photo'), 'error_no_face'],
    ['a refused garment', { error: 'error_invalid_ref' }, tryOnErrored('reference'), 'error_invalid_ref'],
    ['any other task error', { error: 'error_internal' }, tryOnErrored('failed'), 'error_internal'],
    ['a task error without a code', { error: null }, tryOnErrored('failed'), undefined],
  ])('reads %s as a failed task and logs its code', async (_, script, state, code) => {
    const tryOn = repository();
    const fileId = await tryOn.upload(photoPath);
    standIn.script = script;
    const task = await tryOn.start(dress, fileId.ok ? fileId.value : '');
    if (!task.ok) throw new Error('the pass did not start');
    expect(await tryOn.check(task.value)).toEqual(ok(TryOnRunning));
    expect(await tryOn.check(task.value)).toEqual(ok(state));

    expect(log.logged).toHaveLength(1);
    const [entry] = log.logged;
    expect(entry).toMatchObject({ source: 'TryOnRepositoryImpl', operation: 'check', stackTrace: undefined });
    expect(entry?.error).toBeInstanceOf(YouCamTaskError);
    expect(entry?.error).toMatchObject({ code });
  });

  it.each<[string, YouCamStandInScript['resultShape'], boolean]>([
    ['a picture link nested in the results', 'nested', true],
    ['no picture link', 'none', false],
    ['a picture link nested too deep', 'tooDeep', false],
  ])('reads a succeeded task with %s', async (_, resultShape, found) => {
    const tryOn = repository();
    const fileId = await tryOn.upload(photoPath);
    standIn.script = { polls: 0, resultShape };
    const task = await tryOn.start(coat, fileId.ok ? fileId.value : '');
    const state = await tryOn.check(task.ok ? task.value : '');
    if (found) expect(state.ok && state.value.kind).toBe('TryOnSucceeded');
    else expect(state).toEqual(ok(tryOnErrored('failed')));
    expect(log.logged).toEqual([]);
  });

  it.each([
    ['the key is not accepted', undefined, 'wrong-key', 'unavailable'],
    ['the credit is used up', creditRefusal, key, 'noCredit'],
    ['the service fails', serverRefusal, key, 'failed'],
  ] as const)(
    'maps a refusal because %s in every operation, and logs it',
    async (_, refusal, apiKey, problem) => {
      const tryOn = repository(apiKey);
      if (refusal) standIn.script = { refusal };
      const failure = err(tryOnFailure(problem));
      expect(await tryOn.upload(photoPath)).toEqual(failure);
      expect(await tryOn.start(trousers, 'file-1')).toEqual(failure);
      expect(await tryOn.check('task-1')).toEqual(failure);
      await expect(tryOn.discard('task-1')).resolves.toBeUndefined();

      expect(log.logged.map((entry) => entry.operation)).toEqual(['upload', 'start', 'check', 'discard']);
      for (const entry of log.logged) {
        expect(entry.source).toBe('TryOnRepositoryImpl');
        expect(entry.error).toBeInstanceOf(HttpClientException);
        expect(entry.stackTrace).toEqual(expect.any(String));
      }
    },
  );

  it('maps a download the service refuses, and an empty one, to failed', async () => {
    const tryOn = repository();
    expect(await tryOn.download(`${standIn.baseUrl}/__result/unknown.png`)).toEqual(
      err(tryOnFailure('failed')),
    );
    const fileId = await tryOn.upload(photoPath);
    standIn.script = { polls: 0, emptyResult: true };
    const task = await tryOn.start(coat, fileId.ok ? fileId.value : '');
    const state = await tryOn.check(task.ok ? task.value : '');
    const url = state.ok && state.value.kind === 'TryOnSucceeded' ? state.value.url : '';
    expect(await tryOn.download(url)).toEqual(err(tryOnFailure('failed')));
    expect(log.logged.map((entry) => entry.operation)).toEqual(['download', 'download']);
  });

  it('gives NetworkFailure, logged with its cause, when the service cannot be reached', async () => {
    const gone = await YouCamStandIn.start(key);
    const baseUrl = gone.baseUrl;
    await gone.close();
    const tryOn = repository(key, baseUrl);
    expect(await tryOn.upload(photoPath)).toEqual(err(NetworkFailure));
    expect(await tryOn.start(trousers, 'file-1')).toEqual(err(NetworkFailure));
    expect(await tryOn.check('task-1')).toEqual(err(NetworkFailure));
    expect(await tryOn.download(`${baseUrl}/__result/task-1.png`)).toEqual(err(NetworkFailure));
    await expect(tryOn.discard('task-1')).resolves.toBeUndefined();
    expect(log.logged.map((entry) => entry.operation)).toEqual([
      'upload',
      'start',
      'check',
      'download',
      'discard',
    ]);
    for (const entry of log.logged) expect(entry.error).toBeInstanceOf(HttpClientException);
  });

  it('gives the problem photo, logged, when the kept photo file is gone', async () => {
    await files.delete(photoPath);
    expect(await repository().upload(photoPath)).toEqual(err(tryOnFailure('photo')));
    expect(standIn.stats.uploads).toEqual([]);
    expect(log.logged).toHaveLength(1);
    expect(log.logged[0]).toMatchObject({ source: 'TryOnRepositoryImpl', operation: 'upload' });
    expect(log.logged[0]?.error).toBeInstanceOf(FileSystemException);
  });

  it('asks the service to delete a task on discard', async () => {
    await repository().discard('task-9');
    expect(standIn.stats.deletes).toEqual(['task-9']);
    expect(log.logged).toEqual([]);
  });

  it('lets an error that is neither a refusal nor a network error through', async () => {
    const broken = new YouCamRemoteDataSourceImpl(
      new HttpClient({ baseUrl: standIn.baseUrl }),
      new HttpClient({}),
    );
    const failing = Object.create(broken) as YouCamRemoteDataSourceImpl;
    failing.task = () => Promise.reject(new TypeError('a programming error'));
    const tryOn = new TryOnRepositoryImpl(failing, files, log, origin);
    await expect(tryOn.check('task-1')).rejects.toThrow(TypeError);
  });
});
