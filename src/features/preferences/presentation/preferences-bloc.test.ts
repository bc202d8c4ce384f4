import { afterEach, describe, expect, it } from 'vitest';
import { nextTask } from '../../../../test/support/deferred.ts';
import { CacheFailure, ServerFailure } from '../../../core/domain/failure.ts';
import { type SupportedLanguage, SupportedLanguages } from '../../../core/domain/supported-languages.ts';
import type { UseCase } from '../../../core/domain/use-case.ts';
import { setBlocErrorReporter } from '../../../core/presentation/bloc/bloc.ts';
import { err, ok, type Result } from '../../../core/utils/result.ts';
import { PreferencesBloc } from './preferences-bloc.ts';
import { LanguageChanged } from './preferences-event.ts';
import type { PreferencesState } from './preferences-state.ts';

const { english, spanish, chinese } = SupportedLanguages;

/** A SetLanguage whose calls wait until the test settles them. */
class HeldSetLanguage implements UseCase<SupportedLanguage, SupportedLanguage> {
  readonly calls: {
    language: SupportedLanguage;
    settle: (result: Result<SupportedLanguage>) => void;
    fail: (error: unknown) => void;
  }[] = [];

  call(language: SupportedLanguage): Promise<Result<SupportedLanguage>> {
    return new Promise((settle, fail) => this.calls.push({ language, settle, fail }));
  }
}

function started(initial: SupportedLanguage) {
  const setLanguage = new HeldSetLanguage();
  const bloc = new PreferencesBloc(initial, setLanguage);
  const states: PreferencesState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, setLanguage, states };
}

describe('PreferencesBloc', () => {
  afterEach(() => setBlocErrorReporter(() => {}));

  it('starts with the given language, not saving, without failure', () => {
    expect(started(chinese).bloc.state).toEqual({ language: chinese, saving: false });
  });

  it('ignores the current language: no state, no write', async () => {
    const { bloc, setLanguage, states } = started(spanish);
    bloc.add(LanguageChanged(spanish));
    await nextTask();
    expect(states).toEqual([{ language: spanish, saving: false }]);
    expect(setLanguage.calls).toEqual([]);
  });

  it('shows saving with the old language, then the new language once stored', async () => {
    const { bloc, setLanguage, states } = started(english);
    bloc.add(LanguageChanged(spanish));
    await nextTask();
    expect(bloc.state).toEqual({ language: english, saving: true });
    setLanguage.calls[0]?.settle(ok(spanish));
    await nextTask();
    expect(states).toEqual([
      { language: english, saving: false },
      { language: english, saving: true },
      { language: spanish, saving: false },
    ]);
  });

  it('keeps the old language with the failure when the write fails, and clears it on the next try', async () => {
    const { bloc, setLanguage, states } = started(english);
    bloc.add(LanguageChanged(chinese));
    await nextTask();
    setLanguage.calls[0]?.settle(err(CacheFailure));
    await nextTask();
    bloc.add(LanguageChanged(chinese));
    await nextTask();
    setLanguage.calls[1]?.settle(ok(chinese));
    await nextTask();
    expect(states).toEqual([
      { language: english, saving: false },
      { language: english, saving: true },
      { language: english, saving: false, failure: CacheFailure },
      { language: english, saving: true },
      { language: chinese, saving: false },
    ]);
  });

  it('handles changes one after another, each against the language the previous one left', async () => {
    const { bloc, setLanguage } = started(english);
    bloc.add(LanguageChanged(spanish));
    bloc.add(LanguageChanged(spanish));
    bloc.add(LanguageChanged(chinese));
    await nextTask();
    expect(setLanguage.calls.map((call) => call.language)).toEqual([spanish]);
    setLanguage.calls[0]?.settle(ok(spanish));
    await nextTask();
    // The second change now matches the state and is skipped; the third is written.
    expect(setLanguage.calls.map((call) => call.language)).toEqual([spanish, chinese]);
    setLanguage.calls[1]?.settle(ok(chinese));
    await nextTask();
    expect(bloc.state).toEqual({ language: chinese, saving: false });
  });

  it('does not stay saving when the write throws, and still reports the error', async () => {
    const reported: unknown[] = [];
    setBlocErrorReporter((error) => reported.push(error));
    const { bloc, setLanguage } = started(english);
    bloc.add(LanguageChanged(spanish));
    await nextTask();
    const thrown = new TypeError('a programming error');
    setLanguage.calls[0]?.fail(thrown);
    await nextTask();
    expect(bloc.state).toEqual({ language: english, saving: false, failure: ServerFailure });
    expect(reported).toEqual([thrown]);
  });
});
