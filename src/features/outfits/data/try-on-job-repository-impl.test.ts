import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../../../test/fakes/memory-key-value-store.ts';
import { CacheFailure } from '../../../core/domain/failure.ts';
import { err, ok, unit } from '../../../core/utils/result.ts';
import { valueEquals } from '../../../core/utils/value-equals.ts';
import { TryOnJob } from '../domain/try-on-job.ts';
import { TryOnJobLocalDataSourceImpl, tryOnJobsKey } from './try-on-job-local-data-source-impl.ts';
import { TryOnJobRepositoryImpl } from './try-on-job-repository-impl.ts';

const march7 = new Date('2026-03-07T00:00:00Z');
const job = new TryOnJob(
  'u1',
  march7,
  'goingOut',
  'o-17',
  3,
  ['t1', 't2'],
  new Date('2026-03-07T08:15:30.250Z'),
);
const stored = {
  accountId: 'u1',
  date: '2026-03-07',
  occasion: 'goingOut',
  outfitId: 'o-17',
  photoRevision: 3,
  tasks: ['t1', 't2'],
  updatedAt: '2026-03-07T08:15:30.250Z',
};

function repositoryOver(initial?: unknown) {
  const store = new MemoryKeyValueStore(
    initial === undefined
      ? {}
      : { [tryOnJobsKey]: typeof initial === 'string' ? initial : JSON.stringify(initial) },
  );
  return { store, repository: new TryOnJobRepositoryImpl(new TryOnJobLocalDataSourceImpl(store)) };
}

const kept = (store: MemoryKeyValueStore) => JSON.parse(store.values.get(tryOnJobsKey) ?? 'null');

describe('TryOnJob', () => {
  it('keys a job by account, UTC day and occasion', () => {
    expect(TryOnJob.keyFor('u1', march7, 'goingOut')).toBe('u1|2026-03-07|goingOut');
    expect(TryOnJob.dateKey(new Date('0099-12-31T00:00:00Z'))).toBe('0099-12-31');
    expect(job.key).toBe('u1|2026-03-07|goingOut');
  });

  it('keeping cuts the tasks and stamps the change, keeping the rest', () => {
    const now = new Date('2026-03-07T09:00:00Z');
    const cut = job.keeping(1, now);
    expect(valueEquals(cut, new TryOnJob('u1', march7, 'goingOut', 'o-17', 3, ['t1'], now))).toBe(true);
    expect(job.tasks).toEqual(['t1', 't2']);
    expect(valueEquals(job, job.keeping(2, job.updatedAt))).toBe(true);
  });
});

describe('TryOnJobRepositoryImpl', () => {
  it('keeps a job in its stored form under its key and reads it back equal', async () => {
    const { store, repository } = repositoryOver();
    expect(await repository.save(job)).toEqual(ok(unit));
    expect(kept(store)).toEqual({ 'u1|2026-03-07|goingOut': stored });
    expect(Object.keys(kept(store)['u1|2026-03-07|goingOut'])).toEqual(Object.keys(stored));

    const read = await repository.job(job.key);
    expect(read.ok && valueEquals(read.value, job)).toBe(true);
    expect(await repository.job('u1|2026-03-08|goingOut')).toEqual(ok(undefined));
  });

  it('replaces the older job of the same account, day and occasion', async () => {
    const { store, repository } = repositoryOver();
    await repository.save(job);
    const later = job.keeping(1, new Date('2026-03-07T10:00:00Z'));
    await repository.save(later);
    expect(Object.keys(kept(store))).toEqual([job.key]);
    const read = await repository.job(job.key);
    expect(read.ok && valueEquals(read.value, later)).toBe(true);
  });

  it.each([
    ['absent', undefined],
    ['not JSON', '{"u1|2026'],
    ['a JSON array', [stored]],
    ['a JSON text', '"jobs"'],
    ['null', 'null'],
  ])('reads no jobs when the entry is %s', async (_, initial) => {
    const { repository } = repositoryOver(initial);
    expect(await repository.job(job.key)).toEqual(ok(undefined));
  });

  it.each([
    ['an unknown occasion', { occasion: 'party' }],
    ['an updatedAt that does not parse', { updatedAt: 'soon' }],
    ['an updatedAt without a zone', { updatedAt: '2026-03-07T08:15:30' }],
    ['a day that is not a calendar day', { date: '2026-02-30' }],
    ['a fractional photo revision', { photoRevision: 1.5 }],
    ['a revision held as text', { photoRevision: '3' }],
    ['tasks that are not a list', { tasks: 't1' }],
    ['a task id that is not text', { tasks: ['t1', 7] }],
    ['no outfit id', { outfitId: undefined }],
  ])('drops an entry with %s, keeps the others and leaves it out of the next write', async (_, change) => {
    const other = { ...stored, accountId: 'u2' };
    const { store, repository } = repositoryOver({
      'u1|2026-03-07|goingOut': { ...stored, ...change },
      'u2|2026-03-07|goingOut': other,
      'u3|2026-03-07|work': 'not a job',
    });
    expect(await repository.job('u1|2026-03-07|goingOut')).toEqual(ok(undefined));
    const read = await repository.job('u2|2026-03-07|goingOut');
    expect(read.ok && read.value?.accountId).toBe('u2');

    await repository.clear('absent|2026-03-07|work');
    expect(kept(store)).toEqual({ 'u2|2026-03-07|goingOut': other });
  });

  it('clears one key, and rewrites the entry even when the key is not kept', async () => {
    const { store, repository } = repositoryOver();
    await repository.save(job);
    await repository.save(new TryOnJob('u1', march7, 'work', 'o-2', 1, [], march7));
    expect(await repository.clear(job.key)).toEqual(ok(unit));
    expect(Object.keys(kept(store))).toEqual(['u1|2026-03-07|work']);

    const writes = store.writes.length;
    await repository.clear(job.key);
    expect(store.writes.length).toBe(writes + 1);
  });

  it('clears every job of one account and keeps the others', async () => {
    const { store, repository } = repositoryOver();
    await repository.save(job);
    await repository.save(new TryOnJob('u1', new Date('2026-03-08T00:00:00Z'), 'work', 'o-2', 1, [], march7));
    await repository.save(new TryOnJob('u2', march7, 'goingOut', 'o-3', 1, ['t9'], march7));
    expect(await repository.clearAccount('u1')).toEqual(ok(unit));
    expect(Object.keys(kept(store))).toEqual(['u2|2026-03-07|goingOut']);
  });

  it('keeps both of two overlapping saves', async () => {
    const { store, repository } = repositoryOver();
    const work = new TryOnJob('u1', march7, 'work', 'o-2', 1, [], march7);
    await Promise.all([repository.save(job), repository.save(work)]);
    expect(Object.keys(kept(store)).sort()).toEqual([job.key, work.key].sort());
  });

  it('gives CacheFailure when the store fails to read or to write', async () => {
    const { store, repository } = repositoryOver();
    store.failWrites = true;
    expect(await repository.save(job)).toEqual(err(CacheFailure));
    expect(await repository.clear(job.key)).toEqual(err(CacheFailure));
    store.failWrites = false;
    store.failReads = true;
    expect(await repository.job(job.key)).toEqual(err(CacheFailure));
    expect(await repository.clearAccount('u1')).toEqual(err(CacheFailure));
  });
});
