import type { CSSProperties } from 'react';
import { appAssetUrl } from '../../../core/data/app-asset.ts';
import { useBlocState } from '../../../core/presentation/bloc/use-bloc.ts';
import { useBlocListener } from '../../../core/presentation/bloc/use-bloc-listener.ts';
import { Notice } from '../../../core/presentation/components/notice.tsx';
import { PageMargin } from '../../../core/presentation/components/page-margin.tsx';
import { PelloraButton } from '../../../core/presentation/components/pellora-button.tsx';
import { useAppResumed } from '../../../core/presentation/foundations/use-app-resumed.ts';
import { uiFriendlyMessage } from '../../../core/presentation/texts/failure-message.ts';
import { usePelloraContext } from '../../../core/presentation/theme/pellora-context.ts';
import { useL10n } from '../../../l10n/l10n-context.tsx';
import { useLocationBloc } from '../../location/presentation/location-bloc-context.ts';
import {
  LocationRechecked,
  LocationRequested,
  LocationSettingsRequested,
} from '../../location/presentation/location-event.ts';
import { settingsProblem } from '../../location/presentation/location-state.ts';
import { LanguageButton } from '../../preferences/presentation/public/language-controls.tsx';
import { RetryNotice } from './retry-notice.tsx';
import { SetupHeading } from './setup-heading.tsx';
import page from './setup-screen.module.css';
import styles from './welcome-screen.module.css';

export interface WelcomeScreenProps {
  /** Called once the user has been located. */
  readonly onNext: () => void;
}

const logo = appAssetUrl('assets/images/logo.png');

/** The first setup step: what the app does, and the user's location. */
export function WelcomeScreen({ onNext }: WelcomeScreenProps) {
  const l10n = useL10n();
  const location = useLocationBloc();
  const { minTapTarget, pageMargin } = usePelloraContext();
  const state = useBlocState(location);
  const languageCode = l10n.localeName;

  useBlocListener(location, (current, previous) => {
    if (current.status === 'located' && previous.status !== 'located') onNext();
  });
  // The way back from the settings: the holder looks again only while a settings problem stands.
  useAppResumed(() => location.add(LocationRechecked(languageCode)));

  const locate = () => location.add(LocationRequested(languageCode));
  const problem = settingsProblem(state);
  // The language icon lines up with the page margin and sits 24 from the top.
  const offset = (minTapTarget - 24) / 2;
  const corner = {
    '--welcome-language-top': `${24 - offset}px`,
    '--welcome-language-end': `${pageMargin - offset}px`,
  } as CSSProperties;

  return (
    <div className={page.page}>
      <div className={styles.content} style={corner}>
        <div className={styles.logo} style={{ paddingInline: pageMargin }}>
          <img src={logo} alt="Pellora" />
        </div>
        <PageMargin>
          <div className={styles.texts}>
            <SetupHeading title={l10n.welcomeTitle} text={l10n.welcomeText} />
          </div>
          <div className={styles.action}>
            {problem !== undefined ? (
              Notice.locationOff(() => location.add(LocationSettingsRequested))
            ) : state.failure === undefined ? (
              <PelloraButton
                label={l10n.welcomeLocate}
                icon="location"
                onPressed={locate}
                busy={state.status === 'locating'}
              />
            ) : (
              <RetryNotice
                text={uiFriendlyMessage(state.failure, l10n) ?? l10n.failureServer}
                onRetry={locate}
              />
            )}
          </div>
        </PageMargin>
        <div className={styles.language}>
          <LanguageButton />
        </div>
      </div>
    </div>
  );
}
