import { token } from '../../../core/di/token.ts';
import type { SupportedLanguage } from '../../../core/domain/supported-languages.ts';
import type { UseCase } from '../../../core/domain/use-case.ts';
import type { Result } from '../../../core/utils/result.ts';
import type { PreferencesRepository } from './preferences-repository.ts';

export class SetLanguage implements UseCase<SupportedLanguage, SupportedLanguage> {
  constructor(private readonly repository: PreferencesRepository) {}

  call(language: SupportedLanguage): Promise<Result<SupportedLanguage>> {
    return this.repository.setLanguage(language);
  }
}

export const setLanguageToken = token<SetLanguage>('SetLanguage');
