import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../../../test/fakes/memory-key-value-store.ts';
import { RecordingLogMessages } from '../../../../test/fakes/recording-log-messages.ts';
import { CacheFailure } from '../../../core/domain/failure.ts';
import { err, ok } from '../../../core/utils/result.ts';
import { SetupStep } from '../domain/setup-step.ts';
import { SetupLocalDataSourceImpl } from './setup-local-data-source-impl.ts';
import { SetupRepositoryImpl } from './setup-repository-impl.ts';

function repositoryOver(values: Record<string, string>) {
  const store = new MemoryKeyValueStore(values);
  const log = new RecordingLogMessages();
  return { store, log, repository: new SetupRepositoryImpl(new SetupLocalDataSourceImpl(store), log) };
}

describe('SetupRepositoryImpl', () => {
  it.each<[string | undefined, string]>([
    [undefined, 'welcome'],
    ...SetupStep.map((step): [string, string] => [step, step]),
    ['sign-in', 'welcome'],
    ['SignIn', 'welcome'],
    ['', 'welcome'],
    ['toString', 'welcome'],
  ])('reads the stored step %j as %s', async (stored, step) => {
    const { repository, log } = repositoryOver(stored === undefined ? {} : { setup_step: stored });
    expect(await repository.getStep()).toEqual(ok(step));
    expect(log.logged).toEqual([]);
  });

  it('stores the step by its member name and gives it back', async () => {
    const { store, repository } = repositoryOver({});
    expect(await repository.saveStep('signIn')).toEqual(ok('signIn'));
    expect(store.values.get('setup_step')).toBe('signIn');
  });

  it.each([
    ['getStep', 'read', (r: SetupRepositoryImpl) => r.getStep()],
    ['saveStep', 'write', (r: SetupRepositoryImpl) => r.saveStep('photo')],
  ] as const)('%s logs a failed store %s and gives CacheFailure', async (operation, kind, act) => {
    const { store, log, repository } = repositoryOver({});
    if (kind === 'read') store.failReads = true;
    else store.failWrites = true;
    expect(await act(repository)).toEqual(err(CacheFailure));
    expect(log.logged).toEqual([
      { source: 'SetupRepositoryImpl', operation, error: store.failure, stackTrace: store.failure.stack },
    ]);
  });

  it('lets errors other than store failures through, unlogged', async () => {
    const { store, log, repository } = repositoryOver({});
    store.readString = () => {
      throw new TypeError('a programming error');
    };
    await expect(repository.getStep()).rejects.toThrow(TypeError);
    expect(log.logged).toEqual([]);
  });
});
