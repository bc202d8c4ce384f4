import { token } from '../../../core/di/token.ts';
import type { SupportedLanguage } from '../../../core/domain/supported-languages.ts';
import type { NoParams, UseCase } from '../../../core/domain/use-case.ts';
import type { Result } from '../../../core/utils/result.ts';
import type { PreferencesRepository } from './preferences-repository.ts';

export class GetLanguage implements UseCase<NoParams, SupportedLanguage> {
  constructor(private readonly repository: PreferencesRepository) {}

  call(_params: NoParams): Promise<Result<SupportedLanguage>> {
    return this.repository.getLanguage();
  }
}

export const getLanguageToken = token<GetLanguage>('GetLanguage');
