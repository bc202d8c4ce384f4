import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../../../test/fakes/memory-key-value-store.ts';
import { RecordingLogMessages } from '../../../../test/fakes/recording-log-messages.ts';
import { nextTask } from '../../../../test/support/deferred.ts';
import type { UseCase } from '../../../core/domain/use-case.ts';
import { ok, type Result } from '../../../core/utils/result.ts';
import { SetupLocalDataSourceImpl } from '../data/setup-local-data-source-impl.ts';
import { SetupRepositoryImpl } from '../data/setup-repository-impl.ts';
import { SaveSetupStep } from '../domain/save-setup-step.ts';
import type { SetupStep } from '../domain/setup-step.ts';
import { SetupBloc } from './setup-bloc.ts';
import { SetupStepReached } from './setup-event.ts';

/** A SaveSetupStep whose writes wait until the test finishes them. */
class HeldSaveSetupStep implements UseCase<SetupStep, SetupStep> {
  readonly calls: { step: SetupStep; finish: () => void }[] = [];

  call(step: SetupStep): Promise<Result<SetupStep>> {
    return new Promise((resolve) => this.calls.push({ step, finish: () => resolve(ok(step)) }));
  }
}

function overStore(initial: SetupStep, values: Record<string, string> = {}) {
  const store = new MemoryKeyValueStore(values);
  const log = new RecordingLogMessages();
  const repository = new SetupRepositoryImpl(new SetupLocalDataSourceImpl(store), log);
  const bloc = new SetupBloc(initial, new SaveSetupStep(repository));
  const steps: SetupStep[] = [];
  bloc.stream.subscribe((state) => steps.push(state.step));
  return { store, log, bloc, steps };
}

describe('SetupBloc', () => {
  it('ignores the current step: no state, no write', async () => {
    const { bloc, store, steps } = overStore('picks');
    bloc.add(SetupStepReached('picks'));
    await nextTask();
    expect(steps).toEqual(['picks']);
    expect(store.writes).toEqual([]);
  });

  it('records steps reached in quick succession in order, the store ending with the last', async () => {
    const { bloc, store, steps } = overStore('welcome');
    bloc.add(SetupStepReached('photo'));
    bloc.add(SetupStepReached('welcome'));
    await nextTask();
    expect(steps).toEqual(['welcome', 'photo', 'welcome']);
    expect(store.writes).toEqual([
      { key: 'setup_step', value: 'photo' },
      { key: 'setup_step', value: 'welcome' },
    ]);
    expect(store.values.get('setup_step')).toBe('welcome');
  });

  it('shows a step before writing it and waits for the write before the next step', async () => {
    const save = new HeldSaveSetupStep();
    const bloc = new SetupBloc('welcome', save);
    bloc.add(SetupStepReached('photo'));
    bloc.add(SetupStepReached('photo'));
    bloc.add(SetupStepReached('picks'));
    await nextTask();
    expect(bloc.state).toEqual({ step: 'photo' });
    expect(save.calls.map((call) => call.step)).toEqual(['photo']);
    save.calls[0]?.finish();
    await nextTask();
    // The repeated photo compared against the state the first event emitted.
    expect(bloc.state).toEqual({ step: 'picks' });
    expect(save.calls.map((call) => call.step)).toEqual(['photo', 'picks']);
  });

  it('keeps a step whose write failed; the store keeps the last step written', async () => {
    const { bloc, store, log } = overStore('photo', { setup_step: 'photo' });
    store.failWrites = true;
    bloc.add(SetupStepReached('picks'));
    await nextTask();
    expect(bloc.state).toEqual({ step: 'picks' });
    expect(log.logged.map((entry) => [entry.source, entry.operation])).toEqual([
      ['SetupRepositoryImpl', 'saveStep'],
    ]);
    expect(store.values.get('setup_step')).toBe('photo');
  });
});
