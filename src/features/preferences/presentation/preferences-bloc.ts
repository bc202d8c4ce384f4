import { token } from '../../../core/di/token.ts';
import { ServerFailure } from '../../../core/domain/failure.ts';
import type { SupportedLanguage } from '../../../core/domain/supported-languages.ts';
import type { UseCase } from '../../../core/domain/use-case.ts';
import { Bloc, type Emit } from '../../../core/presentation/bloc/bloc.ts';
import type { Result } from '../../../core/utils/result.ts';
import { isLanguageChanged, type LanguageChanged, type PreferencesEvent } from './preferences-event.ts';
import { initialPreferencesState, type PreferencesState } from './preferences-state.ts';

type SetLanguageCall = UseCase<SupportedLanguage, SupportedLanguage>;

/** Holds the app's language; language changes are stored one after another. */
export class PreferencesBloc extends Bloc<PreferencesEvent, PreferencesState> {
  constructor(
    initialLanguage: SupportedLanguage,
    private readonly setLanguage: SetLanguageCall,
  ) {
    super(initialPreferencesState(initialLanguage));
    this.on(isLanguageChanged, (event, emit) => this.#onLanguageChanged(event, emit), 'sequential');
  }

  async #onLanguageChanged({ language }: LanguageChanged, emit: Emit<PreferencesState>): Promise<void> {
    const previous = this.state.language;
    if (language.code === previous.code) return;
    emit({ language: previous, saving: true });
    let result: Result<SupportedLanguage>;
    try {
      result = await this.setLanguage.call(language);
    } catch (error) {
      // An unexpected error must not leave the language controls disabled for good.
      emit({ language: previous, saving: false, failure: ServerFailure });
      throw error;
    }
    emit(
      result.ok
        ? { language: result.value, saving: false }
        : { language: previous, saving: false, failure: result.failure },
    );
  }
}

/** Makes a `PreferencesBloc` seeded with the language read at start-up. */
export const preferencesBlocToken =
  token<(initialLanguage: SupportedLanguage) => PreferencesBloc>('PreferencesBloc');
