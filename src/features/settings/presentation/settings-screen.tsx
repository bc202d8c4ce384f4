import { Fragment } from 'react';
import { useBlocState, useOwnedBloc } from '../../../core/presentation/bloc/use-bloc.ts';
import { useBlocListener } from '../../../core/presentation/bloc/use-bloc-listener.ts';
import { PageMargin } from '../../../core/presentation/components/page-margin.tsx';
import { ScreenTitle } from '../../../core/presentation/components/screen-title.tsx';
import { SettingsRow, SettingsRows } from '../../../core/presentation/components/settings-row.tsx';
import { useShowSnack } from '../../../core/presentation/screen/screen-context.tsx';
import { useErrorSnack } from '../../../core/presentation/screen/use-failure-snack.ts';
import { valueEquals } from '../../../core/utils/value-equals.ts';
import { useL10n } from '../../../l10n/l10n-context.tsx';
import { DeleteAccountConfirmed } from '../../account/presentation/delete-account-bloc.ts';
import { useDeleteAccountBloc } from '../../account/presentation/delete-account-bloc-context.ts';
import { LogOutRequested } from '../../auth/presentation/log-out-bloc.ts';
import { useLogOutBloc } from '../../auth/presentation/log-out-bloc-context.ts';
import { useSkinAnalysisBloc } from '../../colours/presentation/skin-analysis-bloc-context.ts';
import { useLocationBloc } from '../../location/presentation/location-bloc-context.ts';
import type { PhotoBloc } from '../../photos/presentation/photo-bloc.ts';
import { PhotoBlocContext } from '../../photos/presentation/photo-bloc-context.ts';
import { photoLoaded } from '../../photos/presentation/photo-event.ts';
import { LanguageRow } from '../../preferences/presentation/public/language-controls.tsx';
import { confirmDelete } from './confirm-delete.tsx';
import { PhotoRow } from './photo-row.tsx';
import { ProfileRow } from './profile-row.tsx';
import { useSettingsBloc } from './settings-bloc-context.ts';
import { SettingsSetupChanged } from './settings-event.ts';
import styles from './settings-screen.module.css';
import { DefaultDayRow, LocationRow, MembershipRow } from './settings-value-rows.tsx';
import { WidgetRow } from './widget-row.tsx';

export interface SettingsScreenProps {
  readonly onLoggedOut: () => void;
  readonly onAccountDeleted: () => void;
  /** Makes the body photo holder that the screen owns. */
  readonly makeBodyPhotoBloc: () => PhotoBloc;
  readonly requestPin: () => Promise<boolean>;
}

/** The body photo row on a holder of its own, made with the screen and closed with it. */
function BodyPhotoRow({ make }: { make: () => PhotoBloc }) {
  const bloc = useOwnedBloc(make, (made) => made.add(photoLoaded()));
  return (
    <PhotoBlocContext value={bloc}>
      <PhotoRow photoRole="body" />
    </PhotoBlocContext>
  );
}

/** The snacks and callbacks that follow the other features' holders while settings shows. */
function useSettingsListeners({ onLoggedOut, onAccountDeleted }: SettingsScreenProps): void {
  const l10n = useL10n();
  const showSnack = useShowSnack();
  const showFailure = useErrorSnack();
  const settingsBloc = useSettingsBloc();
  useBlocListener(useLogOutBloc(), (state) => {
    if (state.status === 'loggedOut') onLoggedOut();
    showFailure(state.failure);
  });
  useBlocListener(useDeleteAccountBloc(), (state) => {
    if (state.status === 'deleted') onAccountDeleted();
    showFailure(state.failure);
  });
  useBlocListener(settingsBloc, (state, previous) => {
    if (state.failure !== undefined && !valueEquals(state.failure, previous.failure))
      showFailure(state.failure);
  });
  useBlocListener(useSkinAnalysisBloc(), (state, previous) => {
    if (state.status === previous.status) return;
    if (state.status === 'done') showSnack(l10n.settingsColoursUpdated);
    showFailure(state.failure);
  });
  useBlocListener(useLocationBloc(), (state, previous) => {
    if (state.status === previous.status) return;
    if (state.status === 'located') settingsBloc.add(SettingsSetupChanged);
    showFailure(state.failure);
  });
}

/**
 * The settings tab: name, photos, plan, place, default day, language and widget, then log-out
 * and account deletion.
 */
export function SettingsScreen(props: SettingsScreenProps) {
  const l10n = useL10n();
  const logOutBloc = useLogOutBloc();
  const logOut = useBlocState(logOutBloc);
  const deleteAccountBloc = useDeleteAccountBloc();
  const deletion = useBlocState(deleteAccountBloc);
  useSettingsListeners(props);

  const deleteAccount = async () => {
    if (deleteAccountBloc.state.status !== 'idle') return;
    if (await confirmDelete()) deleteAccountBloc.add(DeleteAccountConfirmed);
  };

  return (
    <div className={styles.screen}>
      <PageMargin>
        <div className={styles.gap16} />
        <ScreenTitle text={l10n.settingsTitle} style="headlineLarge" />
        <div className={styles.gap24} />
        <SettingsRows
          rows={[
            <ProfileRow key="profile" />,
            <BodyPhotoRow key="body" make={props.makeBodyPhotoBloc} />,
            <PhotoRow key="face" photoRole="face" />,
            <MembershipRow key="membership" />,
            <LocationRow key="location" />,
            <DefaultDayRow key="day" />,
            <LanguageRow key="language" />,
            <WidgetRow key="widget" requestPin={props.requestPin} />,
            <Fragment key="logOut">
              {SettingsRow.logOut(() => logOutBloc.add(LogOutRequested), logOut.status === 'loggingOut')}
            </Fragment>,
            <Fragment key="delete">
              {SettingsRow.deleteAccount(() => void deleteAccount(), deletion.status === 'deleting')}
            </Fragment>,
          ]}
        />
        <div className={styles.gap40} />
      </PageMargin>
    </div>
  );
}
