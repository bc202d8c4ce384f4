import { useCallback, useEffect, useMemo, useState } from 'react';
import type { AppNavigation } from '../../../src/app/router/app-navigation.ts';
import { AppNavigationContext } from '../../../src/app/router/app-navigation.ts';
import { CurrentTab } from '../../../src/app/router/current-tab.tsx';
import { addOutfitPage } from '../../../src/app/screens/add-outfit-page.tsx';
import { mirrorTabPage } from '../../../src/app/screens/mirror-tab-page.tsx';
import type { ServiceRegistry } from '../../../src/core/di/service-registry.ts';
import { useBlocState, useOwnedBloc } from '../../../src/core/presentation/bloc/use-bloc.ts';
import { PelloraSheetHost } from '../../../src/core/presentation/components/pellora-sheet-host.tsx';
import {
  type PelloraTab,
  PelloraTabBar,
} from '../../../src/core/presentation/components/pellora-tab-bar.tsx';
import { SnackHost } from '../../../src/core/presentation/screen/screen-context.tsx';
import { PelloraThemeBuilder } from '../../../src/core/presentation/theme/pellora-theme.tsx';
import { offerAnalysisRedo } from '../../../src/features/colours/presentation/public/colour-sheets.tsx';
import { skinAnalysisBlocToken } from '../../../src/features/colours/presentation/skin-analysis-bloc.ts';
import { SkinAnalysisRedone } from '../../../src/features/colours/presentation/skin-analysis-state.ts';
import { photoBlocToken } from '../../../src/features/photos/di/init-photos.ts';
import {
  PhotoChooseRequested,
  PhotoConfirmed,
} from '../../../src/features/photos/presentation/photo-event.ts';
import { AppLocalizationsEn } from '../../../src/l10n/app-localizations-en.ts';
import { L10nProvider } from '../../../src/l10n/l10n-context.tsx';
import { type LocaleName, LocaleNames } from '../../../src/l10n/message-table.ts';
import { useAppLocalizations } from '../../../src/l10n/use-app-localizations.ts';
import styles from './mirror-screens.module.css';

function language(): LocaleName {
  const asked = new URLSearchParams(location.search).get('lang');
  return (LocaleNames as readonly string[]).includes(asked ?? '') ? (asked as LocaleName) : 'en';
}

/**
 * Stands in for the settings tab: a new face photo is chosen and kept, and then the redo is
 * offered, as settings does.
 */
function RedoOffer({ registry }: { registry: ServiceRegistry }) {
  const analysis = useOwnedBloc(() => registry.get(skinAnalysisBlocToken));
  const face = useOwnedBloc(() => registry.getWithParam(photoBlocToken, 'face'));
  const state = useBlocState(analysis);
  const offer = useCallback(async () => {
    if (await offerAnalysisRedo()) analysis.add(SkinAnalysisRedone);
  }, [analysis]);
  useEffect(() => {
    let previous = face.state;
    const subscription = face.stream.subscribe((current) => {
      const before = previous;
      previous = current;
      if (current.status === 'chosen' && !current.kept && before.busy && !current.busy)
        setTimeout(() => face.add(PhotoConfirmed), 0);
      if (current.status === 'confirmed' && before.status !== 'confirmed') void offer();
    });
    return () => subscription.unsubscribe();
  }, [face, offer]);
  return (
    <div className={styles.placeholder} data-testid="redo-offer" data-status={state.status}>
      <button type="button" onClick={() => face.add(PhotoChooseRequested)}>
        Change the face photo
      </button>
      <button type="button" onClick={() => void offer()}>
        Offer a redo
      </button>
    </div>
  );
}

/** The mirror tab in a three-tab shell, with the add-outfit page pushed over it. */
export function MirrorScreensApp({ registry }: { registry: ServiceRegistry }) {
  const [tab, setTab] = useState<PelloraTab>('mirror');
  const [addingOutfit, setAddingOutfit] = useState(false);
  const locale = language();
  const l10n = useAppLocalizations(locale, AppLocalizationsEn);
  document.documentElement.lang = locale;
  const navigation = useMemo<AppNavigation>(
    () => ({
      goToStep: () => undefined,
      back: () => undefined,
      showYourPicks: () => undefined,
      shop: () => undefined,
      addOutfit: () => setAddingOutfit(true),
      goHome: () => setTab('home'),
    }),
    [],
  );
  return (
    <L10nProvider value={l10n}>
      <PelloraThemeBuilder>
        <SnackHost>
          <AppNavigationContext value={navigation}>
            <main data-testid="mirror-screens">
              <div className={styles.shell} hidden={addingOutfit} data-testid="shell">
                <CurrentTab tab={tab}>
                  <div className={styles.tab} hidden={tab !== 'mirror'}>
                    <mirrorTabPage.Page registry={registry} />
                  </div>
                  {tab === 'settings' ? <RedoOffer registry={registry} /> : null}
                  {tab === 'home' ? <div className={styles.tab} /> : null}
                </CurrentTab>
                <PelloraTabBar current={tab} onSelect={setTab} />
              </div>
              {addingOutfit ? (
                <addOutfitPage.Page registry={registry} onBack={() => setAddingOutfit(false)} />
              ) : null}
            </main>
          </AppNavigationContext>
          <PelloraSheetHost />
        </SnackHost>
      </PelloraThemeBuilder>
    </L10nProvider>
  );
}
