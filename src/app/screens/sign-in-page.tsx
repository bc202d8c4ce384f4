import { useEffect, useState } from 'react';
import { NoParams } from '../../core/domain/use-case.ts';
import { useOwnedBloc } from '../../core/presentation/bloc/use-bloc.ts';
import type { Account } from '../../features/auth/domain/account.ts';
import { getCurrentAccountToken } from '../../features/auth/domain/get-current-account.ts';
import { signInBlocToken } from '../../features/auth/presentation/sign-in-bloc.ts';
import { SignInBlocContext } from '../../features/auth/presentation/sign-in-bloc-context.ts';
import { photoBlocToken } from '../../features/photos/di/init-photos.ts';
import { PhotoBlocContext } from '../../features/photos/presentation/photo-bloc-context.ts';
import { showKeptPhoto } from '../../features/photos/presentation/photo-event.ts';
import { SignInScreen } from '../../features/setup/presentation/sign-in-screen.tsx';
import { useAppNavigation } from '../router/app-navigation.ts';
import { DeviceImages } from './device-images.tsx';
import type { ScreenPage, ScreenPageProps } from './screen-page.ts';

/** The sign-in step: its holder waits for the user; the body photo shows what goes to the account. */
function SignInPage({ registry }: ScreenPageProps) {
  const navigation = useAppNavigation();
  const signIn = useOwnedBloc(() => registry.get(signInBlocToken));
  const body = useOwnedBloc(() => registry.getWithParam(photoBlocToken, 'body'), showKeptPhoto);
  // Someone may be signed in already (coming back from a later step): the step then offers to go on.
  const [signedInBefore, setSignedInBefore] = useState<Account | undefined>(undefined);
  useEffect(() => {
    let gone = false;
    void registry
      .get(getCurrentAccountToken)
      .call(NoParams)
      .then((current) => {
        if (!gone && current.ok && current.value !== null) setSignedInBefore(current.value);
      });
    return () => {
      gone = true;
    };
  }, [registry]);
  return (
    <SignInBlocContext value={signIn}>
      <PhotoBlocContext value={body}>
        <DeviceImages registry={registry}>
          <SignInScreen
            onBack={navigation.back}
            onSignedIn={() => navigation.goToStep('profile')}
            signedInBefore={signedInBefore}
          />
        </DeviceImages>
      </PhotoBlocContext>
    </SignInBlocContext>
  );
}

export const signInPage: ScreenPage = {
  needs: [signInBlocToken, photoBlocToken, getCurrentAccountToken],
  Page: SignInPage,
};
