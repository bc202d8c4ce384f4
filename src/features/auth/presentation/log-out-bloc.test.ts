import { afterEach, describe, expect, it } from 'vitest';
import { deferred, nextTask } from '../../../../test/support/deferred.ts';
import { CacheFailure, ServerFailure } from '../../../core/domain/failure.ts';
import { setBlocErrorReporter } from '../../../core/presentation/bloc/bloc.ts';
import { err, ok, type Result, type Unit, unit } from '../../../core/utils/result.ts';
import { LogOutBloc, LogOutRequested } from './log-out-bloc.ts';
import type { LogOutState } from './log-out-state.ts';

function started(answer: () => Promise<Result<Unit>>) {
  let calls = 0;
  const bloc = new LogOutBloc({
    call: () => {
      calls += 1;
      return answer();
    },
  });
  const states: LogOutState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, states, calls: () => calls };
}

describe('LogOutBloc', () => {
  afterEach(() => setBlocErrorReporter(() => {}));

  it.each<[string, Result<Unit>, LogOutState]>([
    ['success', ok(unit), { status: 'loggedOut' }],
    ['a failure', err(CacheFailure), { status: 'idle', failure: CacheFailure }],
  ])('goes through loggingOut to the end state on %s', async (_, result, end) => {
    const { bloc, states } = started(async () => result);
    bloc.add(LogOutRequested);
    await nextTask();
    expect(states).toEqual([{ status: 'idle' }, { status: 'loggingOut' }, end]);
  });

  it('ignores a second tap while a log-out runs', async () => {
    const held = deferred<Result<Unit>>();
    const { bloc, calls } = started(() => held.promise);
    bloc.add(LogOutRequested);
    bloc.add(LogOutRequested);
    held.resolve(ok(unit));
    await nextTask();
    expect(calls()).toBe(1);
    expect(bloc.state).toEqual({ status: 'loggedOut' });
  });

  it('does not stay logging out when the log-out throws, and still reports the error', async () => {
    const reported: unknown[] = [];
    setBlocErrorReporter((error) => reported.push(error));
    const thrown = new TypeError('a programming error');
    const { bloc } = started(async () => {
      throw thrown;
    });
    bloc.add(LogOutRequested);
    await nextTask();
    expect(bloc.state).toEqual({ status: 'idle', failure: ServerFailure });
    expect(reported).toEqual([thrown]);
  });
});
