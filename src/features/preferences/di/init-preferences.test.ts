import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../../../test/fakes/memory-key-value-store.ts';
import { RecordingLogMessages } from '../../../../test/fakes/recording-log-messages.ts';
import { nextTask } from '../../../../test/support/deferred.ts';
import { ServiceRegistry } from '../../../core/di/service-registry.ts';
import { SupportedLanguages } from '../../../core/domain/supported-languages.ts';
import { NoParams } from '../../../core/domain/use-case.ts';
import { keyValueStoreToken } from '../../../core/persistence/key-value-store.ts';
import { logMessagesToken } from '../../../core/utils/log-messages.ts';
import { ok } from '../../../core/utils/result.ts';
import { getLanguageToken } from '../domain/get-language.ts';
import { setLanguageToken } from '../domain/set-language.ts';
import { preferencesBlocToken } from '../presentation/preferences-bloc.ts';
import { LanguageChanged } from '../presentation/preferences-event.ts';
import { initPreferences } from './init-preferences.ts';

function registryWith(store: MemoryKeyValueStore) {
  const registry = new ServiceRegistry();
  registry.registerInstance(keyValueStoreToken, store);
  registry.registerInstance(logMessagesToken, new RecordingLogMessages());
  initPreferences(registry);
  return registry;
}

describe('initPreferences', () => {
  it('registers its services in order, the state holder last', () => {
    expect(registryWith(new MemoryKeyValueStore()).registeredNames.slice(2)).toEqual([
      'PreferencesLocalDataSource',
      'PreferencesRepository',
      'GetLanguage',
      'GetDefaultDay',
      'SetDefaultDay',
      'SetLanguage',
      'GetOccasions',
      'SetOccasion',
      'PreferencesBloc',
    ]);
  });

  it('keeps one use case instance and makes a new state holder per request, seeded with its language', async () => {
    const store = new MemoryKeyValueStore({ language: 'zh' });
    const registry = registryWith(store);
    expect(registry.get(setLanguageToken)).toBe(registry.get(setLanguageToken));
    expect(await registry.get(getLanguageToken).call(NoParams)).toEqual(ok(SupportedLanguages.chinese));

    const bloc = registry.getWithParam(preferencesBlocToken, SupportedLanguages.chinese);
    expect(registry.getWithParam(preferencesBlocToken, SupportedLanguages.chinese)).not.toBe(bloc);
    expect(bloc.state.language).toBe(SupportedLanguages.chinese);
    bloc.add(LanguageChanged(SupportedLanguages.spanish));
    await nextTask();
    expect(bloc.state).toEqual({ language: SupportedLanguages.spanish, saving: false });
    expect(store.values.get('language')).toBe('es');
  });
});
