import { useBlocState } from '../../../../core/presentation/bloc/use-bloc.ts';
import { SettingsRow } from '../../../../core/presentation/components/settings-row.tsx';
import { PelloraIcon } from '../../../../core/presentation/foundations/pellora-icon.tsx';
import { Pressable } from '../../../../core/presentation/foundations/pressable.tsx';
import { usePelloraContext } from '../../../../core/presentation/theme/pellora-context.ts';
import { PelloraColors } from '../../../../core/presentation/tokens/pellora-colors.ts';
import { useL10n } from '../../../../l10n/l10n-context.tsx';
import { chooseLanguage } from '../choose-language.tsx';
import styles from '../language-button.module.css';
import { usePreferencesBloc } from '../preferences-bloc-context.tsx';
import { useLanguageFailureSnack } from '../use-language-failure-snack.ts';

/** The welcome step's language icon; disabled while a language is being stored. */
export function LanguageButton() {
  const preferences = usePreferencesBloc();
  const state = useBlocState(preferences);
  const { minTapTarget } = usePelloraContext();
  useLanguageFailureSnack(state);
  return (
    <Pressable
      onTap={state.saving ? undefined : () => void chooseLanguage(preferences)}
      semanticLabel={useL10n().languageTitle}
      excludeSemantics
      builder={() => (
        <span className={styles.square} style={{ width: minTapTarget, height: minTapTarget }}>
          <PelloraIcon icon="language" size={24} color={PelloraColors.mutedText} />
        </span>
      )}
    />
  );
}

/** The settings row of the language: its name, "Change", busy while it is stored. */
export function LanguageRow() {
  const preferences = usePreferencesBloc();
  const state = useBlocState(preferences);
  const l10n = useL10n();
  useLanguageFailureSnack(state);
  return (
    <SettingsRow
      label={l10n.languageTitle}
      value={state.language.displayName}
      actionLabel={l10n.languageChange}
      onAction={() => void chooseLanguage(preferences)}
      busy={state.saving}
    />
  );
}
