import { describe, expect, it } from 'vitest';
import { idleAccountSync } from '../../../../test/fakes/idle-account-sync.ts';
import { RecordingLogMessages } from '../../../../test/fakes/recording-log-messages.ts';
import { localTestBackend, signInTestUser, testDevice } from '../../../../test/support/local-hosted.ts';
import { ServiceRegistry } from '../../../core/di/service-registry.ts';
import { NoParams } from '../../../core/domain/use-case.ts';
import { logMessagesToken } from '../../../core/utils/log-messages.ts';
import { ok } from '../../../core/utils/result.ts';
import { hostedAuthToken } from '../../../hosted/hosted-auth.ts';
import { devicePlatformToken } from '../../../platform/device-platform.ts';
import { accountSyncToken } from '../../account/domain/account-sync.ts';
import { getCurrentAccountToken } from '../domain/get-current-account.ts';
import { signInToken } from '../domain/sign-in.ts';
import { signInBlocToken } from '../presentation/sign-in-bloc.ts';
import { initAuth } from './init-auth.ts';

async function registry(isApplePlatform = false) {
  const hosted = await testDevice(await localTestBackend());
  const services = new ServiceRegistry();
  services.registerInstance(logMessagesToken, new RecordingLogMessages());
  services.registerInstance(hostedAuthToken, hosted.auth);
  services.registerInstance(accountSyncToken, idleAccountSync);
  services.registerInstance(devicePlatformToken, { isApplePlatform });
  initAuth(services);
  return { services, hosted };
}

describe('initAuth', () => {
  it('registers its services in order, log-out last', async () => {
    expect((await registry()).services.registeredNames.slice(4)).toEqual([
      'AuthRemoteDataSource',
      'AuthRepository',
      'SignIn',
      'GetCurrentAccount',
      'SignInBloc',
      'LogOut',
      'LogOutBloc',
    ]);
  });

  it('shares one chain over the hosted auth and makes a new state holder per request', async () => {
    const { services, hosted } = await registry();
    expect(services.get(getCurrentAccountToken)).toBe(services.get(getCurrentAccountToken));
    expect(await services.get(getCurrentAccountToken).call(NoParams)).toEqual(ok(null));
    await signInTestUser(hosted, 'user-a', { displayName: ' Ana ' });
    expect(await services.get(getCurrentAccountToken).call(NoParams)).toEqual(
      ok({ userId: 'user-a', displayName: 'Ana', signInMethod: 'google' }),
    );
    const bloc = services.get(signInBlocToken);
    expect(services.get(signInBlocToken)).not.toBe(bloc);
    expect(bloc.state).toEqual({ status: 'idle' });
  });

  it('offers Apple sign-in as the registration says the device is', async () => {
    expect((await (await registry(true)).services.get(signInToken).call('apple')).ok).toBe(true);
    expect(await (await registry(false)).services.get(signInToken).call('apple')).toEqual({
      ok: false,
      failure: { kind: 'SignInFailure', problem: 'failed' },
    });
  });
});
