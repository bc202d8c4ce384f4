import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeImageCodec, fakeImageBytes, fakeImageSize } from '../../../../test/fakes/fake-image-codec.ts';
import { ManualClock } from '../../../../test/fakes/manual-clock.ts';
import { MemoryKeyValueStore } from '../../../../test/fakes/memory-key-value-store.ts';
import { RecordingLogMessages } from '../../../../test/fakes/recording-log-messages.ts';
import {
  creditRefusal,
  YouCamStandIn,
  type YouCamStandInScript,
} from '../../../../test/stand-ins/youcam-stand-in.ts';
import { signedInTestDevice } from '../../../../test/support/local-hosted.ts';
import { guardStoreUnlogged } from '../../../core/data/guard-store.ts';
import { YouCamAvailability } from '../../../core/data/youcam/youcam-availability.ts';
import { YouCamTaskError } from '../../../core/data/youcam/youcam-problem.ts';
import { YouCamRemoteDataSourceImpl } from '../../../core/data/youcam/youcam-remote-data-source-impl.ts';
import {
  analysisFailure,
  type Failure,
  NetworkFailure,
  ServerFailure,
} from '../../../core/domain/failure.ts';
import { HttpClient } from '../../../core/network/http-client.ts';
import { PhotoFingerprints } from '../../../core/persistence/photo-fingerprints.ts';
import { ok } from '../../../core/utils/result.ts';
import type { LocalBackend, LocalHostedServices } from '../../../hosted/local/local-backend.ts';
import { NodeFileSystem } from '../../../platform/node/node-file-system.ts';
import type { UserPhoto } from '../../photos/domain/user-photo.ts';
import { AnalysisJobRepositoryImpl, analysisTasksKey } from '../data/analysis-job-repository-impl.ts';
import { ColourProfileRemoteDataSourceImpl } from '../data/colour-profile-remote-data-source-impl.ts';
import { ColourProfileRepositoryImpl } from '../data/colour-profile-repository-impl.ts';
import { FacePictureDataSourceImpl } from '../data/face-picture-data-source-impl.ts';
import { SkinAnalysisRepositoryImpl } from '../data/skin-analysis-repository-impl.ts';
import { UnavailableSkinAnalysisRepository } from '../data/unavailable-skin-analysis-repository.ts';
import { AnalyseFace } from './analyse-face.ts';
import type { SkinAnalysisRepository } from './skin-analysis-repository.ts';

const key = 'test-key';
const uid = 'user-a';
const photo: UserPhoto = { role: 'face', path: 'photos/face-2.jpg', revision: 2 };
const skinResults = {
  color: {
    skin_color: '#C68E6F',
    eyebrow_color: '#4A3426',
    lip_color: '#B5656B',
    hair_color: '#2B1D14',
    eye_color: '#5a4030',
  },
};
const colours = {
  skin: '#C68E6F',
  eyebrow: '#4A3426',
  lip: '#B5656B',
  hair: '#2B1D14',
  eye: '#5A4030',
  clear: true,
};

let standIn: YouCamStandIn;
let root: string;
let files: NodeFileSystem;
let backend: LocalBackend;
let device: LocalHostedServices;
let store: MemoryKeyValueStore;
let log: RecordingLogMessages;
let clock: ManualClock;
let fingerprint: string;
let setupSaves: number;

beforeAll(async () => {
  standIn = await YouCamStandIn.start(key);
});
afterAll(() => standIn.close());

beforeEach(async () => {
  standIn.reset();
  root = await mkdtemp(join(tmpdir(), 'pellora-analyse-'));
  files = new NodeFileSystem(root);
  await files.makeDirectory('photos');
  await files.writeWhole(photo.path, fakeImageBytes('jpeg', 3000, 4000, 64));
  ({ backend, device } = await signedInTestDevice({ uid }));
  store = new MemoryKeyValueStore();
  log = new RecordingLogMessages();
  clock = new ManualClock(new Date('2025-03-01T10:00:00Z'));
  fingerprint = await new PhotoFingerprints((path) => files.readWhole(path)).of(photo.path);
  setupSaves = 0;
});
afterEach(async () => {
  backend.close();
  await rm(root, { recursive: true, force: true });
});

function skinAt(
  baseUrl = standIn.baseUrl,
  apiKey = key,
  availability = YouCamAvailability.configured,
): SkinAnalysisRepository {
  const api = new HttpClient({ baseUrl, headers: { Authorization: `Bearer ${apiKey}` } });
  return new SkinAnalysisRepositoryImpl(
    new YouCamRemoteDataSourceImpl(api, new HttpClient({})),
    new FacePictureDataSourceImpl(files, new FakeImageCodec()),
    log,
    availability,
  );
}

/** A run of the app: its own instance over the same stores, as after a restart. */
function analyseFace(skin: SkinAnalysisRepository = skinAt()): AnalyseFace {
  const fingerprints = new PhotoFingerprints((path) => files.readWhole(path));
  return new AnalyseFace(
    skin,
    new ColourProfileRepositoryImpl(
      new ColourProfileRemoteDataSourceImpl(device.documents),
      fingerprints,
      log,
    ),
    new AnalysisJobRepositoryImpl(store),
    { kept: async () => ok(photo) },
    {
      call: async () => {
        setupSaves++;
        return ok(null);
      },
    },
    (path) => guardStoreUnlogged(() => fingerprints.of(path)),
    3_000,
    clock,
    async (ms) => clock.advance(ms),
  );
}

const storedJobs = () => JSON.parse(store.values.get(analysisTasksKey) ?? '{}') as Record<string, string>;
const profile = async () =>
  (await backend.adminDocuments().getDoc(`users/${uid}/colorProfiles/${fingerprint}`)).data;

function script(value: YouCamStandInScript) {
  standIn.script = value;
}

describe('AnalyseFace', () => {
  it('reads a first photo by the skin-tone task and reuses its profile afterwards', async () => {
    script({ polls: 2, skinResults });
    expect(await analyseFace().call({ uid })).toEqual(ok(colours));

    expect(standIn.stats.uploads).toHaveLength(1);
    const sent = standIn.stats.uploads[0]?.bytes ?? new Uint8Array();
    expect(fakeImageSize(sent)).toEqual({ width: 768, height: 1024 });
    expect(standIn.stats.uploads[0]?.headers['content-type']).toBe('image/png');
    expect(standIn.stats.starts).toEqual([
      {
        tool: 'skin-tone-analysis',
        body: { src_file_id: standIn.stats.uploads[0]?.fileId, face_angle_strictness_level: 'low' },
      },
    ]);
    const [task] = Object.keys(standIn.stats.polls);
    expect(standIn.stats.polls).toEqual({ [task ?? '']: 3 });
    expect(await profile()).toMatchObject({ ...colours, analysedAt: expect.anything() });
    expect(storedJobs()).toEqual({});
    await vi.waitFor(() => expect(standIn.stats.deletes).toEqual([task]));
    expect(setupSaves).toBe(1);

    // The account's newest profile stands; a redo of an analysed photo re-saves its profile.
    expect(await analyseFace().call({ uid })).toEqual(ok(colours));
    expect(await analyseFace().call({ uid, redo: true })).toEqual(ok(colours));
    expect(standIn.stats.uploads).toHaveLength(1);
    expect(standIn.stats.starts).toHaveLength(1);
  });

  it('keeps a task that outlives its 120 s and polls the same task after a restart', async () => {
    script({ polls: 45, skinResults });
    expect(await analyseFace().call({ uid })).toEqual({ ok: false, failure: ServerFailure });
    const [task = ''] = Object.keys(standIn.stats.polls);
    expect(standIn.stats.polls).toEqual({ [task]: 41 });
    expect(storedJobs()).toEqual({ [`${uid}/2/${fingerprint}`]: task });

    expect(await analyseFace().call({ uid })).toEqual(ok(colours));
    expect(standIn.stats.uploads).toHaveLength(1);
    expect(standIn.stats.polls).toEqual({ [task]: 46 });
  });

  it('never resumes a task kept for another photo of the same revision', async () => {
    store.values.set(
      analysisTasksKey,
      JSON.stringify({ [`${uid}/2/${'0'.repeat(64)}`]: 'task-of-old-photo' }),
    );
    script({ skinResults });
    expect(await analyseFace().call({ uid })).toEqual(ok(colours));
    expect(Object.keys(standIn.stats.polls)).not.toContain('task-of-old-photo');
    expect(standIn.stats.starts).toHaveLength(1);
  });

  it('makes one upload and one task for two runs at once', async () => {
    script({ polls: 1, skinResults });
    const face = analyseFace();
    const [first, second] = await Promise.all([face.call({ uid }), face.call({ uid })]);
    expect(first).toEqual(ok(colours));
    expect(second).toEqual(first);
    expect(standIn.stats.uploads).toHaveLength(1);
    expect(standIn.stats.starts).toHaveLength(1);
  });

  it.each<[string, () => SkinAnalysisRepository, YouCamStandInScript, Failure, boolean]>([
    [
      'no key on the server',
      () => UnavailableSkinAnalysisRepository,
      {},
      analysisFailure('unavailable'),
      false,
    ],
    [
      'a key the service refuses',
      () => skinAt(standIn.baseUrl, 'wrong'),
      {},
      analysisFailure('unavailable'),
      false,
    ],
    ['no credit left', () => skinAt(), { refusal: creditRefusal }, analysisFailure('noCredit'), false],
    [
      'a face too far away',
      () => skinAt(),
      { error: 'error_face_position_too_small' },
      analysisFailure('photo', 'moveCloser'),
      false,
    ],
    ['a photo with no face', () => skinAt(), { error: 'error_no_face' }, analysisFailure('photo'), false],
    ['a failed task', () => skinAt(), { error: 'error_internal' }, analysisFailure('failed'), false],
    ['no connection to the service', () => skinAt('http://127.0.0.1:9'), {}, NetworkFailure, true],
    [
      'a key the server could not be asked about',
      () => skinAt(standIn.baseUrl, key, new YouCamAvailability('unknown', async () => 'unknown')),
      {},
      NetworkFailure,
      false,
    ],
    [
      'no key, as the server said once it could be asked',
      () => skinAt(standIn.baseUrl, key, new YouCamAvailability('unknown', async () => 'absent')),
      {},
      analysisFailure('unavailable'),
      false,
    ],
  ])('%s', async (_case, skin, scripted, failure, jobKept) => {
    script(scripted);
    if (jobKept)
      store.values.set(analysisTasksKey, JSON.stringify({ [`${uid}/2/${fingerprint}`]: 'task-9' }));
    expect(await analyseFace(skin()).call({ uid })).toEqual({ ok: false, failure });
    expect(Object.keys(storedJobs())).toHaveLength(jobKept ? 1 : 0);
    expect(await profile()).toBeUndefined();
  });

  it('logs a failed task with its error code', async () => {
    script({ error: 'error_face_position_too_small' });
    await analyseFace().call({ uid });
    expect(log.logged.map(({ source, operation, error }) => [source, operation, error])).toEqual([
      ['SkinAnalysisRepositoryImpl', 'check', new YouCamTaskError('error_face_position_too_small')],
    ]);
  });

  it('turns a face photo that cannot be decoded into a photo failure', async () => {
    await files.writeWhole(photo.path, new Uint8Array([1, 2, 3]));
    expect(await analyseFace().call({ uid })).toEqual({ ok: false, failure: analysisFailure('photo') });
    expect(log.logged[0]?.operation).toBe('uploadFace');
    expect(standIn.stats.uploads).toEqual([]);
  });

  it('needs a kept face photo', async () => {
    const face = new AnalyseFace(
      skinAt(),
      new ColourProfileRepositoryImpl(
        new ColourProfileRemoteDataSourceImpl(device.documents),
        new PhotoFingerprints((path) => files.readWhole(path)),
        log,
      ),
      new AnalysisJobRepositoryImpl(store),
      { kept: async () => ok(undefined) },
      { call: async () => ok(null) },
      async () => ok(fingerprint),
    );
    expect(await face.call({ uid })).toEqual({ ok: false, failure: analysisFailure('photo') });
  });
});
