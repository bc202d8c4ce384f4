import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../../../test/fakes/memory-key-value-store.ts';
import { RecordingLogMessages } from '../../../../test/fakes/recording-log-messages.ts';
import { nextTask } from '../../../../test/support/deferred.ts';
import { ServiceRegistry } from '../../../core/di/service-registry.ts';
import { NoParams } from '../../../core/domain/use-case.ts';
import { keyValueStoreToken } from '../../../core/persistence/key-value-store.ts';
import { logMessagesToken } from '../../../core/utils/log-messages.ts';
import { ok } from '../../../core/utils/result.ts';
import { getSetupStepToken } from '../domain/get-setup-step.ts';
import { setupBlocToken } from '../presentation/setup-bloc.ts';
import { SetupStepReached } from '../presentation/setup-event.ts';
import { initSetup } from './init-setup.ts';

describe('initSetup', () => {
  it('keeps one use case and makes a new state holder per request, writing to the store', async () => {
    const store = new MemoryKeyValueStore({ setup_step: 'signIn' });
    const registry = new ServiceRegistry();
    registry.registerInstance(keyValueStoreToken, store);
    registry.registerInstance(logMessagesToken, new RecordingLogMessages());
    initSetup(registry);
    expect(registry.get(getSetupStepToken)).toBe(registry.get(getSetupStepToken));
    expect(await registry.get(getSetupStepToken).call(NoParams)).toEqual(ok('signIn'));

    const bloc = registry.getWithParam(setupBlocToken, 'signIn');
    expect(registry.getWithParam(setupBlocToken, 'signIn')).not.toBe(bloc);
    bloc.add(SetupStepReached('profile'));
    await nextTask();
    expect(store.values.get('setup_step')).toBe('profile');
  });
});
