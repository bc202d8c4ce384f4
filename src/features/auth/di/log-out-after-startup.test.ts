import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeImageBytes } from '../../../../test/fakes/fake-image-codec.ts';
import { MemoryWidgetBridge } from '../../../../test/fakes/memory-widget-bridge.ts';
import { RecordingTaskScheduler } from '../../../../test/fakes/recording-task-scheduler.ts';
import { dayFixture } from '../../../../test/fixtures/days.ts';
import { nextTask } from '../../../../test/support/deferred.ts';
import { localTestBackend, signInTestUser, testDevice } from '../../../../test/support/local-hosted.ts';
import { nodeStartupPlatform } from '../../../../test/support/node-startup-platform.ts';
import { clearUncaughtErrorHooks } from '../../../app/uncaught-error-hooks.ts';
import { ServiceRegistry } from '../../../core/di/service-registry.ts';
import { SupportedLanguages } from '../../../core/domain/supported-languages.ts';
import { readBox } from '../../../core/persistence/box-frame.ts';
import { MainInit } from '../../../main-init.ts';
import { NodeFileSystem } from '../../../platform/node/node-file-system.ts';
import { accountSyncToken } from '../../account/domain/account-sync.ts';
import { picksRepositoryToken } from '../../catalog/domain/picks-repository.ts';
import { analysisJobRepositoryToken } from '../../colours/domain/analysis-job-repository.ts';
import { colourProfileRepositoryToken } from '../../colours/domain/colour-profile-repository.ts';
import { dayRepositoryToken } from '../../outfits/domain/day-repository.ts';
import { photoRepositoryToken } from '../../photos/domain/photo-repository.ts';
import { profileBlocToken } from '../../profile/di/init-profile.ts';
import { profileRepositoryToken } from '../../profile/domain/profile-repository.ts';
import { tasteRepositoryToken } from '../../stylist/domain/taste-repository.ts';
import { outfitSignal } from '../../stylist/domain/taste-signal.ts';
import { OutfitDetails } from '../../wardrobe/domain/outfit-details.ts';
import { wardrobeRepositoryToken } from '../../wardrobe/domain/wardrobe-repository.ts';
import { homeWidgetRepositoryToken } from '../../widget/domain/home-widget-repository.ts';
import { LogOutRequested } from '../presentation/log-out-bloc.ts';
import { logOutBlocToken } from './init-auth.ts';

const uid = 'user-a';
const roots: string[] = [];
const registries: ServiceRegistry[] = [];

afterEach(async () => {
  for (const registry of registries.splice(0)) await registry.reset();
  clearUncaughtErrorHooks();
  for (const root of roots.splice(0)) await rm(root, { recursive: true, force: true });
});

const dataFolder = 'pellora/development';
const jobKey = `${uid}/1/abc`;
const colours = { skin: '#C68E6F', eyebrow: '#4A3426', lip: '#B5656B', hair: '#2B1D14', clear: true };
const png = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1]);

/** The live entries of the box file as it stands on disk (every acknowledged write is there). */
async function boxEntries(root: string): Promise<Record<string, string | null>> {
  const bytes = await readFile(join(root, dataFolder, 'preferences_development.box'));
  const box = readBox(new Uint8Array(bytes));
  return Object.fromEntries(box.keys.map((key, index) => [String(key), box.texts[index] ?? null]));
}

const keysOf = (entries: Record<string, unknown>) => Object.keys(entries).sort();

/** Every file under the data folder but the box's own, relative to it (the cache is in memory here). */
async function dataFiles(root: string): Promise<string[]> {
  const folder = join(root, dataFolder);
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)))
    .filter((path) => !path.startsWith('preferences_development.'))
    .sort();
}

describe('log-out after a real start-up', () => {
  it('clears the account’s traces, keeps what stays, and a new sign-in restores the account', async () => {
    const backend = await localTestBackend();
    const root = await mkdtemp(join(tmpdir(), 'pellora-log-out-'));
    roots.push(root);
    const device = await testDevice(backend, 'device-1');
    const files = new NodeFileSystem(root);
    const widget = new MemoryWidgetBridge();
    const registry = new ServiceRegistry();
    registries.push(registry);
    await MainInit.init(
      await nodeStartupPlatform(root, {
        loadHostedServices: async () => device,
        widgetPlatform: async () => ({
          homeWidgetBridge: widget,
          taskScheduler: new RecordingTaskScheduler(),
        }),
      }),
      registry,
    );
    await signInTestUser(device, uid);

    // The account's setup: name, picks, a taste signal, both photos, an analysis job and the
    // colour profile it gave, a made day, a wardrobe outfit and the widget showing the day.
    await registry.get(profileRepositoryToken).saveName('Ana');
    await registry.get(picksRepositoryToken).addPicks(['o1']);
    await registry
      .get(tasteRepositoryToken)
      .keep(outfitSignal('picked', 'o1', new Date('2025-03-01T10:00:00Z')));
    await files.makeDirectory('picked');
    await files.writeWhole('picked/face.jpg', fakeImageBytes('jpeg', 600, 600, 64));
    await files.writeWhole('picked/body.jpg', fakeImageBytes('jpeg', 900, 1600, 64));
    await files.writeWhole('picked/coat.jpg', fakeImageBytes('jpeg', 900, 1200, 64));
    const photos = registry.get(photoRepositoryToken);
    const face = await photos.keep('picked/face.jpg', 'face');
    const body = await photos.keep('picked/body.jpg', 'body');
    if (!face.ok || !body.ok) throw new Error('The photos were not kept.');
    await registry.get(analysisJobRepositoryToken).save(jobKey, 'task-1');
    expect((await registry.get(colourProfileRepositoryToken).save(uid, face.value.path, colours)).ok).toBe(
      true,
    );

    const days = registry.get(dayRepositoryToken);
    const claim = await days.claim(
      uid,
      dayFixture().forDate,
      'goingOut',
      'device-1',
      dayFixture(),
      undefined,
      new Map(),
    );
    if (!claim.ok || claim.value.kind !== 'DayClaimed') throw new Error('The day was not claimed.');
    const picture = await days.finish(uid, claim.value.day, png, 'device-1', body.value.path);
    if (!picture.ok || picture.value === undefined) throw new Error('The day was not made.');
    const madeDay = await days.day(uid, dayFixture().forDate, 'goingOut');
    if (!madeDay.ok || madeDay.value === undefined) throw new Error('The made day is gone.');

    const wardrobe = registry.get(wardrobeRepositoryToken);
    const details = new OutfitDetails({
      name: 'Knit',
      colours: ['grey'],
      bands: ['cold'],
      rain: false,
      occasions: ['work'],
    });
    expect((await wardrobe.add(uid, details, 'picked/coat.jpg')).ok).toBe(true);

    const location = { city: 'Lisbon', countryCode: 'PT', latitude: 38.7, longitude: -9.1 };
    const published = await registry.get(homeWidgetRepositoryToken).publish(
      {
        days: [
          {
            date: dayFixture().forDate,
            occasion: 'goingOut',
            today: 'TODAY',
            tomorrow: 'TOMORROW',
            dateLine: 'Mar 7 · Going out',
            temperature: 12,
            condition: 'Rain',
            feelsLike: 'Feels like 10°',
            glyph: 'rain',
            picture: picture.value,
            waitingPhoto: body.value.path,
            gettingReady: 'Getting ready',
            spokenToday: 'Today',
            spokenTomorrow: 'Tomorrow',
          },
        ],
        preferred: 'today',
        savedLine: 'Saved',
      },
      {
        refresh: {
          location,
          language: SupportedLanguages.english,
          preferred: 'today',
          bodyPhoto: body.value.path,
          occasions: new Map(),
        },
      },
    );
    expect(published.ok).toBe(true);
    expect((await registry.get(accountSyncToken).save(uid)).ok).toBe(true);

    const filesBefore = await dataFiles(root);
    expect(keysOf(await boxEntries(root))).toEqual([
      'analysis_tasks',
      'install_id',
      'photo_body',
      'photo_face',
      'picks',
      'picks_synced',
      'profile_name',
      'taste_signals',
    ]);
    expect(filesBefore).toEqual([
      `outfits/${uid}/2026-03-07_goingOut.png`,
      expect.stringMatching(new RegExp(`^outfits/${uid}/made/`)),
      'photos/body-1.jpg',
      'photos/face-1.jpg',
      expect.stringMatching(new RegExp(`^wardrobe/${uid}/[^/]+\\.jpg$`)),
    ]);
    expect([...widget.texts.keys()].sort()).toEqual(['pellora_widget', 'pellora_widget_refresh']);

    await registry.load(profileBlocToken, logOutBlocToken);
    expect(registry.get(profileBlocToken).state.status).toBe('loading');
    const bloc = registry.get(logOutBlocToken);
    bloc.add(LogOutRequested);
    for (let turn = 0; turn < 100 && bloc.state.status !== 'loggedOut'; turn += 1) await nextTask();
    expect(bloc.state).toEqual({ status: 'loggedOut' });
    expect(device.auth.currentUser()).toBeNull();

    // Gone: the name, the taste signals, the analysis job, the day's picture with its made
    // marker, the wardrobe copy and the widget's content. Kept: the photos, picks, install id
    // and the widget's refresh context.
    const entriesAfter = await boxEntries(root);
    expect(keysOf(entriesAfter)).toEqual([
      'analysis_tasks',
      'install_id',
      'photo_body',
      'photo_face',
      'picks',
      'picks_synced',
    ]);
    expect(entriesAfter.analysis_tasks).toBe('{}');
    expect(await dataFiles(root)).toEqual(['photos/body-1.jpg', 'photos/face-1.jpg']);
    expect([...widget.texts.keys()]).toEqual(['pellora_widget_refresh']);

    // Signing in again brings the account's setup back from the server.
    await signInTestUser(device, uid);
    await registry.get(accountSyncToken).signedIn(uid);
    expect(await registry.get(profileRepositoryToken).name()).toEqual({ ok: true, value: 'Ana' });
    const signals = await registry.get(tasteRepositoryToken).signals();
    expect(signals.ok && signals.value.map((signal) => signal.outfit)).toEqual(['o1']);
    expect(await registry.get(colourProfileRepositoryToken).latest(uid)).toEqual({
      ok: true,
      value: colours,
    });
    const outfits = await firstValueFrom(wardrobe.watch(uid));
    expect(outfits.ok && outfits.value.map((outfit) => outfit.details.name)).toEqual(['Knit']);
    const again = await days.picture(uid, madeDay.value);
    expect(again).toEqual({ ok: true, value: picture.value });
    expect(await files.readWhole(picture.value)).toEqual(png);
  });
});
