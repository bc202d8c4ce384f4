import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../../../test/fakes/memory-key-value-store.ts';
import { CacheFailure } from '../../../core/domain/failure.ts';
import { NoParams } from '../../../core/domain/use-case.ts';
import { err, ok, unit } from '../../../core/utils/result.ts';
import { GetPicks } from '../domain/get-picks.ts';
import { SetPick } from '../domain/set-pick.ts';
import { PicksLocalDataSourceImpl } from './picks-local-data-source-impl.ts';
import { PicksRepositoryImpl } from './picks-repository-impl.ts';

function overStore(initial: Record<string, string> = {}) {
  const store = new MemoryKeyValueStore(initial);
  return { store, repository: new PicksRepositoryImpl(new PicksLocalDataSourceImpl(store)) };
}

const list = (answer: { ok: boolean; value?: ReadonlySet<string> | null }) =>
  answer.ok && answer.value ? [...answer.value] : answer;

describe('picks as stored', () => {
  it.each([
    ['absent', undefined, []],
    ['not JSON', 'nope', []],
    ['an object', '{"a": 1}', []],
    ['a text', '"a"', []],
    ['texts, a number and a repeat', '["a", "b", 3, "a"]', ['a', 'b']],
  ])('%s', async (_case, stored, expected) => {
    const { repository } = overStore(stored === undefined ? {} : { picks: stored });
    expect(list(await repository.picks())).toEqual(expected);
  });
});

describe('the synced picks as stored', () => {
  it.each([
    ['absent', undefined, []],
    ['not JSON', '{', []],
    ['a list', '["a"]', []],
    ['without an account', '{"picks": ["a"]}', []],
    ['with a numeric account', '{"account": 1, "picks": ["a"]}', []],
    ['of another account', '{"account": "u2", "picks": ["a"]}', []],
    ['without picks', '{"account": "u1"}', []],
    ['with picks not a list', '{"account": "u1", "picks": "a"}', []],
    ['of the account', '{"account": "u1", "picks": ["a", 2, "b", "a"]}', ['a', 'b']],
  ])('%s', async (_case, stored, expected) => {
    const { repository } = overStore(stored === undefined ? {} : { picks_synced: stored });
    expect(list(await repository.synced('u1'))).toEqual(expected);
  });
});

describe('PicksRepositoryImpl', () => {
  it('adds a new pick at the end, keeps a repeated one in place and removes one', async () => {
    const { repository, store } = overStore({ picks: '["a","b"]' });
    expect(list(await repository.setPick('c', true))).toEqual(['a', 'b', 'c']);
    expect(list(await repository.setPick('a', true))).toEqual(['a', 'b', 'c']);
    expect(list(await repository.setPick('b', false))).toEqual(['a', 'c']);
    expect(list(await repository.setPick('x', false))).toEqual(['a', 'c']);
    expect(store.values.get('picks')).toBe('["a","c"]');
  });

  it('adds and removes several ids', async () => {
    const { repository, store } = overStore({ picks: '["a","b"]' });
    expect(list(await repository.addPicks(['b', 'c', 'd']))).toEqual(['a', 'b', 'c', 'd']);
    expect(list(await repository.removePicks(['a', 'c', 'x']))).toEqual(['b', 'd']);
    expect(store.values.get('picks')).toBe('["b","d"]');
  });

  it('marks the synced picks of an account, and clear empties the picks and forgets them', async () => {
    const { repository, store } = overStore({ picks: '["a"]' });
    expect(await repository.markSynced('u1', new Set(['a', 'b']))).toEqual(ok(unit));
    expect(store.values.get('picks_synced')).toBe('{"account":"u1","picks":["a","b"]}');
    expect(list(await repository.synced('u1'))).toEqual(['a', 'b']);
    expect(list(await repository.synced('u2'))).toEqual([]);

    expect(await repository.clear()).toEqual(ok(unit));
    expect(store.values.get('picks')).toBe('[]');
    expect(store.values.has('picks_synced')).toBe(false);
  });

  it('gives CacheFailure for every operation when the store fails', async () => {
    const { repository, store } = overStore({ picks: '["a"]' });
    store.failReads = true;
    store.failWrites = true;
    for (const answer of [
      repository.picks(),
      repository.setPick('b', true),
      repository.addPicks(['b']),
      repository.removePicks(['a']),
      repository.synced('u1'),
      repository.markSynced('u1', new Set()),
      repository.clear(),
    ]) {
      expect(await answer).toEqual(err(CacheFailure));
    }
    store.failReads = false;
    expect(list(await repository.setPick('b', true))).toEqual(err(CacheFailure));
    expect(store.values.get('picks')).toBe('["a"]');
  });

  it('serves GetPicks and SetPick', async () => {
    const { repository } = overStore();
    expect(list(await new SetPick(repository).call({ id: 'a', picked: true }))).toEqual(['a']);
    expect(list(await new GetPicks(repository).call(NoParams))).toEqual(['a']);
  });
});
