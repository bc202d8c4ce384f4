import { describe, expect, it } from 'vitest';
import { RecordingLogMessages } from '../../../test/fakes/recording-log-messages.ts';
import { NetworkException, ServerException } from '../domain/exceptions.ts';
import { CacheFailure, NetworkFailure, ServerFailure } from '../domain/failure.ts';
import { guardRemote } from './guard-remote.ts';

const cause = new Error('refused');

describe('guardRemote', () => {
  it.each([
    ['a network error, logged', new NetworkException(cause), {}, NetworkFailure, 1],
    [
      'a network error, unlogged when asked',
      new NetworkException(cause),
      { logOutOfReach: false },
      NetworkFailure,
      0,
    ],
    ['a server error, always logged', new ServerException(cause), { logOutOfReach: false }, ServerFailure, 1],
  ])('turns %s into its failure', async (_case, error, guard, failure, logs) => {
    const log = new RecordingLogMessages();
    const result = await guardRemote(log, 'Source', 'op', () => Promise.reject(error), guard);
    expect(result).toEqual({ ok: false, failure });
    expect(log.logged.map(({ source, operation, error }) => [source, operation, error])).toEqual(
      Array.from({ length: logs }, () => ['Source', 'op', cause]),
    );
  });

  it("asks the repository's own translation first and passes every other error through", async () => {
    const log = new RecordingLogMessages();
    const own = new ServerException(cause);
    const guard = { ownFailureOf: (error: unknown) => (error === own ? CacheFailure : null) };
    expect(await guardRemote(log, 'S', 'op', () => Promise.reject(own), guard)).toEqual({
      ok: false,
      failure: CacheFailure,
    });
    expect(log.logged).toEqual([]);
    const bug = new TypeError('bug');
    await expect(guardRemote(log, 'S', 'op', () => Promise.reject(bug), guard)).rejects.toBe(bug);
    expect(await guardRemote(log, 'S', 'op', () => 3)).toEqual({ ok: true, value: 3 });
  });
});
