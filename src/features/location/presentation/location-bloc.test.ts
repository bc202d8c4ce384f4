import { afterEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../../../test/fakes/memory-key-value-store.ts';
import { RecordingLogMessages } from '../../../../test/fakes/recording-log-messages.ts';
import {
  type LocationScript,
  ScriptedLocationService,
} from '../../../../test/fakes/scripted-location-service.ts';
import { nextTask } from '../../../../test/support/deferred.ts';
import { locationFailure, ServerFailure } from '../../../core/domain/failure.ts';
import { setBlocErrorReporter } from '../../../core/presentation/bloc/bloc.ts';
import { PositionError } from '../../../platform/location-service.ts';
import { LocationDeviceDataSourceImpl } from '../data/location-device-data-source-impl.ts';
import { LocationLocalDataSourceImpl } from '../data/location-local-data-source-impl.ts';
import { LocationRepositoryImpl } from '../data/location-repository-impl.ts';
import { LocateUser } from '../domain/locate-user.ts';
import { OpenLocationSettings } from '../domain/open-location-settings.ts';
import { LocationBloc } from './location-bloc.ts';
import { LocationRechecked, LocationRequested, LocationSettingsRequested } from './location-event.ts';
import { type LocationState, settingsProblem } from './location-state.ts';

const madrid = { latitude: 40.42, longitude: -3.7, city: 'Madrid', countryCode: 'ES' };

function blocWith(script: LocationScript = {}) {
  const service = new ScriptedLocationService({
    position: { latitude: 40.41678, longitude: -3.70379 },
    ...script,
  });
  const languages: string[] = [];
  const device = new LocationDeviceDataSourceImpl(service, {
    placeMarks: async (_latitude, _longitude, language) => {
      languages.push(language);
      return [{ locality: 'Madrid', isoCountryCode: 'ES' }];
    },
  });
  const store = new MemoryKeyValueStore();
  const repository = new LocationRepositoryImpl(
    device,
    new LocationLocalDataSourceImpl(store),
    new RecordingLogMessages(),
  );
  const bloc = new LocationBloc(new LocateUser(repository), new OpenLocationSettings(repository));
  const states: LocationState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, service, states, languages };
}

afterEach(() =>
  setBlocErrorReporter((error) =>
    queueMicrotask(() => {
      throw error;
    }),
  ),
);

describe('LocationBloc', () => {
  it('goes from a tap through locating to located, naming the place in the language', async () => {
    const { bloc, states, languages } = blocWith();
    bloc.add(LocationRequested('es'));
    await nextTask();
    expect(states).toEqual([
      { status: 'initial' },
      { status: 'locating' },
      { status: 'located', location: madrid },
    ]);
    expect(languages).toEqual(['es']);
  });

  it('asks once when denied this time, and fails at once when denied for good', async () => {
    const once = blocWith({ permission: 'denied', requestAnswer: 'denied' });
    once.bloc.add(LocationRequested('en'));
    await nextTask();
    expect(once.service.permissionRequests).toBe(1);
    expect(once.bloc.state).toEqual({ status: 'failed', failure: locationFailure('denied') });

    const never = blocWith({ permission: 'deniedForever' });
    never.bloc.add(LocationRequested('en'));
    await nextTask();
    expect(never.service.permissionRequests).toBe(0);
    expect(settingsProblem(never.bloc.state)).toBe('deniedForever');
  });

  it('ignores a recheck unless the settings could fix the problem', async () => {
    const located = blocWith();
    located.bloc.add(LocationRequested('en'));
    await nextTask();
    located.bloc.add(LocationRechecked('en'));
    await nextTask();
    expect(located.states).toHaveLength(3);

    const unavailable = blocWith({ position: new PositionError('unavailable') });
    unavailable.bloc.add(LocationRequested('en'));
    await nextTask();
    expect(unavailable.bloc.state.failure).toEqual(locationFailure('unavailable'));
    expect(settingsProblem(unavailable.bloc.state)).toBeUndefined();
    unavailable.bloc.add(LocationRechecked('en'));
    await nextTask();
    expect(unavailable.states).toHaveLength(3);
  });

  it('looks again without asking after a denial, when the user comes back allowed', async () => {
    const { bloc, service, states } = blocWith({ permission: 'denied', requestAnswer: 'denied' });
    bloc.add(LocationRequested('en'));
    await nextTask();
    bloc.add(LocationRechecked('en'));
    await nextTask();
    expect(service.permissionRequests).toBe(1);
    expect(bloc.state.status).toBe('failed');

    service.permission = 'granted';
    bloc.add(LocationRechecked('en'));
    await nextTask();
    expect(states.map((state) => state.status)).toEqual(['initial', 'locating', 'failed', 'located']);
  });

  it('drops look-ups while one runs', async () => {
    const { bloc, service } = blocWith();
    bloc.add(LocationRequested('en'));
    bloc.add(LocationRequested('en'));
    bloc.add(LocationRechecked('en'));
    await nextTask();
    expect(service.positionLimits).toHaveLength(1);
  });

  it.each([
    ['servicesOff', { serviceEnabled: false }, ['location']],
    ['denied', { permission: 'denied' }, ['app']],
    ['deniedForever', { permission: 'deniedForever' }, ['app']],
    ['unavailable', { position: new PositionError('unavailable') }, []],
    ['located', {}, []],
  ] as const)('opens the settings that %s needs', async (_case, script: LocationScript, opened) => {
    const { bloc, service } = blocWith({ requestAnswer: 'denied', canOpenSettings: false, ...script });
    bloc.add(LocationSettingsRequested);
    await nextTask();
    expect(service.openedSettings).toEqual([]);
    bloc.add(LocationRequested('en'));
    await nextTask();
    bloc.add(LocationSettingsRequested);
    await nextTask();
    expect(service.openedSettings).toEqual(opened);
  });

  it('ends an unexpected error in failed and hands the error on', async () => {
    const reported: unknown[] = [];
    setBlocErrorReporter((error) => reported.push(error));
    const bug = new TypeError('a bug');
    const { bloc } = blocWith({ position: bug });
    bloc.add(LocationRequested('en'));
    await nextTask();
    expect(bloc.state).toEqual({ status: 'failed', failure: ServerFailure });
    expect(reported).toEqual([bug]);
  });
});
