import { afterEach, describe, expect, it } from 'vitest';
import { deferred, nextTask } from '../../../../test/support/deferred.ts';
import { NetworkFailure, ServerFailure, signInFailure } from '../../../core/domain/failure.ts';
import { setBlocErrorReporter } from '../../../core/presentation/bloc/bloc.ts';
import { err, ok, type Result, type Unit, unit } from '../../../core/utils/result.ts';
import { DeleteAccountBloc, DeleteAccountConfirmed, type DeleteAccountState } from './delete-account-bloc.ts';

function started(answer: () => Promise<Result<Unit>>) {
  let calls = 0;
  const bloc = new DeleteAccountBloc({
    call: () => {
      calls += 1;
      return answer();
    },
  });
  const states: DeleteAccountState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, states, calls: () => calls };
}

describe('DeleteAccountBloc', () => {
  afterEach(() => setBlocErrorReporter(() => {}));

  it.each<[string, Result<Unit>, DeleteAccountState]>([
    ['success', ok(unit), { status: 'deleted' }],
    ['a cancelled re-authentication', err(signInFailure('cancelled')), { status: 'idle' }],
    ['a failure', err(NetworkFailure), { status: 'idle', failure: NetworkFailure }],
  ])('goes through deleting to the end state on %s', async (_, result, end) => {
    const { bloc, states } = started(async () => result);
    bloc.add(DeleteAccountConfirmed);
    await nextTask();
    expect(states).toEqual([{ status: 'idle' }, { status: 'deleting' }, end]);
  });

  it('ignores a second confirmation while a deletion runs', async () => {
    const held = deferred<Result<Unit>>();
    const { bloc, calls } = started(() => held.promise);
    bloc.add(DeleteAccountConfirmed);
    bloc.add(DeleteAccountConfirmed);
    held.resolve(ok(unit));
    await nextTask();
    expect(calls()).toBe(1);
    expect(bloc.state).toEqual({ status: 'deleted' });
  });

  it('does not stay deleting when the deletion throws, and still reports the error', async () => {
    const reported: unknown[] = [];
    setBlocErrorReporter((error) => reported.push(error));
    const thrown = new TypeError('a programming error');
    const { bloc } = started(async () => {
      throw thrown;
    });
    bloc.add(DeleteAccountConfirmed);
    await nextTask();
    expect(bloc.state).toEqual({ status: 'idle', failure: ServerFailure });
    expect(reported).toEqual([thrown]);
  });
});
