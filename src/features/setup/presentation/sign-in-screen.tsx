import { useBlocState } from '../../../core/presentation/bloc/use-bloc.ts';
import { useBlocListener } from '../../../core/presentation/bloc/use-bloc-listener.ts';
import { BackBar } from '../../../core/presentation/components/back-bar.tsx';
import { Kicker } from '../../../core/presentation/components/kicker.tsx';
import { Notice } from '../../../core/presentation/components/notice.tsx';
import { PageMargin } from '../../../core/presentation/components/page-margin.tsx';
import { PelloraButton } from '../../../core/presentation/components/pellora-button.tsx';
import { ScreenTitle } from '../../../core/presentation/components/screen-title.tsx';
import { SignInButtons } from '../../../core/presentation/components/sign-in-buttons.tsx';
import { useLocalImageUrl } from '../../../core/presentation/foundations/local-image.tsx';
import { PhotoSlot } from '../../../core/presentation/foundations/photo-slot.tsx';
import { uiFriendlyMessage } from '../../../core/presentation/texts/failure-message.ts';
import { PelloraColors } from '../../../core/presentation/tokens/pellora-colors.ts';
import { textStyleClass } from '../../../core/presentation/tokens/text-style.ts';
import { useL10n } from '../../../l10n/l10n-context.tsx';
import type { Account } from '../../auth/domain/account.ts';
import { useSignInBloc } from '../../auth/presentation/sign-in-bloc-context.ts';
import { SignInRequested } from '../../auth/presentation/sign-in-event.ts';
import type { SignInState } from '../../auth/presentation/sign-in-state.ts';
import { usePhotoBloc } from '../../photos/presentation/photo-bloc-context.ts';
import { setupStepFolio } from '../domain/setup-step.ts';
import styles from './later-setup.module.css';

export interface SignInScreenProps {
  readonly onBack: () => void;
  readonly onSignedIn: (account: Account) => void;
  /** Who was already signed in when the step was made, if anyone. */
  readonly signedInBefore?: Account | undefined;
}

/** The account that the step can continue with instead of signing in again, if any. */
function accountToContinueWith(state: SignInState, before: Account | undefined): Account | undefined {
  if (state.status === 'signedIn') return state.account;
  return state.status === 'idle' ? before : undefined;
}

/**
 * The sign-in step: the body photo that goes to the account, and the sign-in buttons. Shown again
 * with someone signed in (coming back from a later step), it offers "Continue" in their place.
 */
export function SignInScreen({ onBack, onSignedIn, signedInBefore }: SignInScreenProps) {
  const l10n = useL10n();
  const bloc = useSignInBloc();
  const state = useBlocState(bloc);
  const photo = useBlocState(usePhotoBloc());
  const photoUrl = useLocalImageUrl(photo.path);
  useBlocListener(bloc, (next, previous) => {
    if (next.status === 'signedIn' && previous.status !== 'signedIn' && next.account !== undefined)
      onSignedIn(next.account);
  });

  const failure = state.failure === undefined ? undefined : uiFriendlyMessage(state.failure, l10n);
  const continueWith = accountToContinueWith(state, signedInBefore);
  const idle = state.status === 'idle';
  return (
    <div className={styles.signIn}>
      <PageMargin>
        <BackBar onBack={onBack} step={setupStepFolio('signIn') ?? undefined} />
      </PageMargin>
      <div className={styles.middle}>
        <PageMargin>
          <div className={styles.title}>
            <ScreenTitle text={l10n.signInTitle} style="headlineLarge" />
          </div>
          <p className={`${styles.text} ${textStyleClass('bodyLarge')}`}>{l10n.signInText}</p>
          <div className={styles.bodyPhoto}>
            <PhotoSlot
              image={photoUrl}
              aspectRatio={0.8}
              fit="contain"
              background={PelloraColors.white}
              semanticLabel={l10n.pickerYourPhoto}
            />
            <Kicker text={l10n.pickerYourPhoto} />
          </div>
        </PageMargin>
      </div>
      <PageMargin>
        <div className={styles.bottom}>
          {failure === undefined ? null : <Notice icon="warning" text={failure} ruled answersAction />}
          {continueWith === undefined ? (
            <SignInButtons
              onApple={() => bloc.add(SignInRequested('apple'))}
              onGoogle={() => bloc.add(SignInRequested('google'))}
              pending={idle ? undefined : state.method}
            />
          ) : (
            <PelloraButton
              label={l10n.pickerContinue}
              icon="forward"
              onPressed={() => onSignedIn(continueWith)}
            />
          )}
        </div>
      </PageMargin>
    </div>
  );
}
