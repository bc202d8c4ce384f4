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
  onChosen,
}: {
  current: SupportedLanguage;
  route: SheetRoute<SupportedLanguage>;
  onChosen: (language: SupportedLanguage) => void;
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
              onTap={() => {
                onChosen(language);
                route.pop(language);
              }}
            />
          ))}
        </div>
      </SheetColumn>
    </PelloraSheet>
  );
}

/**
 * The language sheet: the chosen language goes to the state holder at the tap, so the app turns to
 * it while the sheet slides away (the current one goes too, which the holder ignores); a dismissed
 * sheet changes nothing.
 */
export async function chooseLanguage(preferences: PreferencesBloc): Promise<void> {
  const current = preferences.state.language;
  await showPelloraSheet<SupportedLanguage>((route) => (
    <LanguageSheet
      current={current}
      route={route}
      onChosen={(language) => preferences.add(LanguageChanged(language))}
    />
  ));
}
