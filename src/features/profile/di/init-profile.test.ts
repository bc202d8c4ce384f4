import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../../../test/fakes/memory-key-value-store.ts';
import { ServiceRegistry } from '../../../core/di/service-registry.ts';
import { NoParams } from '../../../core/domain/use-case.ts';
import { keyValueStoreToken } from '../../../core/persistence/key-value-store.ts';
import { ok } from '../../../core/utils/result.ts';
import { getProfileNameToken } from '../domain/get-profile-name.ts';
import { saveProfileNameToken } from '../domain/save-profile-name.ts';
import { initProfile } from './init-profile.ts';

describe('initProfile', () => {
  it('registers its services in order, and the use cases share the store', async () => {
    const registry = new ServiceRegistry();
    registry.registerInstance(keyValueStoreToken, new MemoryKeyValueStore());
    initProfile(registry);
    expect(registry.registeredNames.slice(1)).toEqual([
      'ProfileLocalDataSource',
      'ProfileRepository',
      'GetProfileName',
      'SaveProfileName',
      'ProfileBloc',
    ]);
    expect(await registry.get(saveProfileNameToken).call(' Li ')).toEqual(ok('Li'));
    expect(await registry.get(getProfileNameToken).call(NoParams)).toEqual(ok('Li'));
  });
});
