import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../../../test/fakes/memory-key-value-store.ts';
import { CacheFailure } from '../../../core/domain/failure.ts';
import { err, ok, unit } from '../../../core/utils/result.ts';
import { ProfileLocalDataSourceImpl } from './profile-local-data-source-impl.ts';
import { ProfileRepositoryImpl } from './profile-repository-impl.ts';

const repositoryOver = (values: Record<string, string>) => {
  const store = new MemoryKeyValueStore(values);
  return { store, repository: new ProfileRepositoryImpl(new ProfileLocalDataSourceImpl(store)) };
};

describe('ProfileRepositoryImpl', () => {
  it.each([
    ['nothing', {}, null],
    ['a name', { profile_name: 'Ana' }, 'Ana'],
    ['an empty text', { profile_name: '' }, null],
    ['blanks', { profile_name: '   ' }, null],
  ])('reads %s stored as %j', async (_, values, name) => {
    expect(await repositoryOver(values).repository.name()).toEqual(ok(name));
  });

  it.each([
    ['  Ana  ', 'Ana'],
    ['Ana María', 'Ana María'],
    ['\tLi\n', 'Li'],
    ['   ', ''],
    [` ${'N'.repeat(230)} `, 'N'.repeat(200)],
  ])('saveName(%j) stores and gives %j', async (given, trimmed) => {
    const { store, repository } = repositoryOver({});
    expect(await repository.saveName(given)).toEqual(ok(trimmed));
    expect(store.values.get('profile_name')).toBe(trimmed);
  });

  it('clearName removes the stored name', async () => {
    const { store, repository } = repositoryOver({ profile_name: 'Ana', language: 'es' });
    expect(await repository.clearName()).toEqual(ok(unit));
    expect(await repository.name()).toEqual(ok(null));
    expect(Object.fromEntries(store.values)).toEqual({ language: 'es' });
  });

  it.each([
    ['name', 'read', (r: ProfileRepositoryImpl) => r.name()],
    ['saveName', 'write', (r: ProfileRepositoryImpl) => r.saveName('Ana')],
    ['clearName', 'write', (r: ProfileRepositoryImpl) => r.clearName()],
  ] as const)('%s gives CacheFailure when the store %s fails', async (_, kind, act) => {
    const { store, repository } = repositoryOver({ profile_name: 'Ana' });
    if (kind === 'read') store.failReads = true;
    else store.failWrites = true;
    expect(await act(repository)).toEqual(err(CacheFailure));
  });

  it('lets errors other than store failures through', async () => {
    const { store, repository } = repositoryOver({});
    store.writeString = () => Promise.reject(new RangeError('a programming error'));
    await expect(repository.saveName('Ana')).rejects.toThrow(RangeError);
  });
});
