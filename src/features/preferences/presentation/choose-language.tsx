import { type SupportedLanguage, SupportedLanguages } from '../../../core/domain/supported-languages.ts';
import {
  PelloraSheet,
  PelloraSheetHeader,
  PelloraSheetOption,
  SheetColumn,
} from '../../../core/presentation/components/pellora-sheet.tsx';
import {
  type SheetRoute,
  showPelloraSheet,
} from '../../../core/presentation/components/pellora-sheet-host.tsx';
import { useL10n } from '../../../l10n/l10n-context.tsx';
import type { PreferencesBloc } from './preferences-bloc.ts';
import { LanguageChanged } from './preferences-event.ts';

function LanguageSheet({
  current,
  route,
}: {
  current: SupportedLanguage;
  route: SheetRoute<SupportedLanguage>;
}) {
  const title = useL10n().languageTitle;
  return (
    <PelloraSheet>
      <SheetColumn>
        <PelloraSheetHeader title={title} />
        <div role="radiogroup" aria-label={title}>
          {SupportedLanguages.values.map((language) => (
            <PelloraSheetOption
              key={language.code}
              label={language.displayName}
              selected={language.code === current.code}
              onTap={() => route.pop(language)}
            />
          ))}
        </div>
      </SheetColumn>
    </PelloraSheet>
  );
}

/**
 * The language sheet: the chosen language goes to the state holder (the current one too, which
 * it ignores); a dismissed sheet changes nothing.
 */
export async function chooseLanguage(preferences: PreferencesBloc): Promise<void> {
  const current = preferences.state.language;
  const chosen = await showPelloraSheet<SupportedLanguage>((route) => (
    <LanguageSheet current={current} route={route} />
  ));
  if (chosen) preferences.add(LanguageChanged(chosen));
}
