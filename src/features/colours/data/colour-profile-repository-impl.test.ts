import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '../../../../test/fakes/manual-clock.ts';
import { RecordingLogMessages } from '../../../../test/fakes/recording-log-messages.ts';
import { signedInTestDevice } from '../../../../test/support/local-hosted.ts';
import { CacheFailure, NetworkFailure, ServerFailure } from '../../../core/domain/failure.ts';
import { PhotoFingerprints } from '../../../core/persistence/photo-fingerprints.ts';
import { ok } from '../../../core/utils/result.ts';
import { TimeLimitExceeded } from '../../../core/utils/time-limit.ts';
import type { LocalBackend, LocalHostedServices } from '../../../hosted/local/local-backend.ts';
import { NodeFileSystem } from '../../../platform/node/node-file-system.ts';
import type { ColourProfileRemoteDataSource } from './colour-profile-remote-data-source.ts';
import { ColourProfileRemoteDataSourceImpl } from './colour-profile-remote-data-source-impl.ts';
import { ColourProfileRepositoryImpl } from './colour-profile-repository-impl.ts';

const uid = 'user-a';
const colours = { skin: '#C68E6F', eyebrow: '#4A3426', lip: '#B5656B', hair: '#2B1D14', clear: true };
let root: string;
let files: NodeFileSystem;
let backend: LocalBackend;
let device: LocalHostedServices;
let clock: ManualClock;
let log: RecordingLogMessages;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'pellora-profiles-'));
  files = new NodeFileSystem(root);
  await files.writeWhole('face-1.jpg', new Uint8Array([1]));
  await files.writeWhole('face-2.jpg', new Uint8Array([2]));
  clock = new ManualClock(new Date('2025-03-01T10:00:00Z'));
  ({ backend, device } = await signedInTestDevice({ uid, clock }));
  log = new RecordingLogMessages();
});
afterEach(async () => {
  vi.useRealTimers();
  backend.close();
  await rm(root, { recursive: true, force: true });
});

function repository(
  remote: ColourProfileRemoteDataSource = new ColourProfileRemoteDataSourceImpl(device.documents),
) {
  return new ColourProfileRepositoryImpl(remote, new PhotoFingerprints((path) => files.readWhole(path)), log);
}

describe('ColourProfileRepositoryImpl', () => {
  it('keeps one profile per photo and gives the most recently saved as the latest', async () => {
    const profiles = repository();
    expect(await profiles.latest(uid)).toEqual(ok(undefined));
    await profiles.save(uid, 'face-1.jpg', colours);
    clock.advance(1_000);
    await profiles.save(uid, 'face-2.jpg', { ...colours, eye: '#111111' });
    expect(await profiles.latest(uid)).toEqual(ok({ ...colours, eye: '#111111' }));
    clock.advance(1_000);
    await profiles.save(uid, 'face-1.jpg', colours);
    expect(await profiles.latest(uid)).toEqual(ok(colours));
    expect(await profiles.colours(uid, 'face-2.jpg')).toEqual(ok({ ...colours, eye: '#111111' }));
    const stored = await backend.adminDocuments().getDocs({
      collectionPath: `users/${uid}/colorProfiles`,
      filters: [],
      orderBy: [],
      limit: null,
    });
    expect(stored.docs.map((doc) => doc.id).every((id) => /^[0-9a-f]{64}$/.test(id))).toBe(true);
  });

  it('maps an unreadable photo, an outage and a refusal to their failures', async () => {
    expect(await repository().colours(uid, 'missing.jpg')).toEqual({ ok: false, failure: CacheFailure });
    device.faults.setOffline(true);
    expect(await repository().latest(uid)).toEqual({ ok: false, failure: NetworkFailure });
    device.faults.setOffline(false);
    expect(await repository().latest('user-b')).toEqual({ ok: false, failure: ServerFailure });
    expect(log.logged.map((entry) => entry.operation)).toEqual(['colours', 'latest', 'latest']);
  });

  it('gives NetworkFailure when a save has no answer in 20 s', async () => {
    vi.useFakeTimers();
    const hanging: ColourProfileRemoteDataSource = {
      latest: async () => undefined,
      colours: async () => undefined,
      save: () => new Promise(() => {}),
    };
    const saving = repository(hanging).save(uid, 'face-1.jpg', colours);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await saving).toEqual({ ok: false, failure: NetworkFailure });
    expect(log.logged[0]?.error).toBeInstanceOf(TimeLimitExceeded);
  });
});
