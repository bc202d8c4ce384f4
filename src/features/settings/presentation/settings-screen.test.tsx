// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderInApp } from '../../../../test/support/component-test-harness.tsx';
import { deferred, nextTask } from '../../../../test/support/deferred.ts';
import { madrid, type SettingsSetup, settingsHolders } from '../../../../test/support/settings-holders.ts';
import { CacheFailure, NetworkFailure } from '../../../core/domain/failure.ts';
import { PelloraSheetHost } from '../../../core/presentation/components/pellora-sheet-host.tsx';
import { SnackHost } from '../../../core/presentation/screen/screen-context.tsx';
import { err, ok, type Result, type Unit, unit } from '../../../core/utils/result.ts';
import { DeleteAccountBlocContext } from '../../account/presentation/delete-account-bloc-context.ts';
import { LogOutBlocContext } from '../../auth/presentation/log-out-bloc-context.ts';
import { SkinAnalysisBlocContext } from '../../colours/presentation/skin-analysis-bloc-context.ts';
import { LocationBlocContext } from '../../location/presentation/location-bloc-context.ts';
import { PhotoBlocContext } from '../../photos/presentation/photo-bloc-context.ts';
import { photoLoaded } from '../../photos/presentation/photo-event.ts';
import { PreferencesBlocContext } from '../../preferences/presentation/preferences-bloc-context.tsx';
import { ProfileBlocContext } from '../../profile/presentation/profile-bloc-context.ts';
import { ProfileLoaded } from '../../profile/presentation/profile-event.ts';
import { SettingsBlocContext } from './settings-bloc-context.ts';
import { SettingsLoaded } from './settings-event.ts';
import { SettingsScreen } from './settings-screen.tsx';

afterEach(cleanup);

function shown(setup: SettingsSetup = {}) {
  const holders = settingsHolders(setup);
  const { settings, profile, face, location, logOut, deletion, skinAnalysis, preferences } = holders;
  const callbacks = { loggedOut: 0, deleted: 0 };
  const wrap = (child: ReactNode) => (
    <PreferencesBlocContext value={preferences}>
      <LogOutBlocContext value={logOut}>
        <SettingsBlocContext value={settings}>
          <ProfileBlocContext value={profile}>
            <PhotoBlocContext value={face}>
              <LocationBlocContext value={location}>
                <DeleteAccountBlocContext value={deletion}>
                  <SkinAnalysisBlocContext value={skinAnalysis}>{child}</SkinAnalysisBlocContext>
                </DeleteAccountBlocContext>
              </LocationBlocContext>
            </PhotoBlocContext>
          </ProfileBlocContext>
        </SettingsBlocContext>
      </LogOutBlocContext>
    </PreferencesBlocContext>
  );
  renderInApp(
    <SnackHost>
      {wrap(
        <SettingsScreen
          onLoggedOut={() => {
            callbacks.loggedOut += 1;
          }}
          onAccountDeleted={() => {
            callbacks.deleted += 1;
          }}
          makeBodyPhotoBloc={holders.makeBody}
          requestPin={setup.requestPin ?? (async () => true)}
        />,
      )}
      <PelloraSheetHost />
    </SnackHost>,
  );
  settings.add(SettingsLoaded);
  profile.add(ProfileLoaded);
  face.add(photoLoaded());
  return { ...holders, callbacks };
}

/** The row whose label is `label`, as the list shows it. */
function row(label: string): HTMLElement {
  const labelled = screen.getAllByText(label).find((element) => element.closest('[data-settings-row]'));
  const found = labelled?.closest<HTMLElement>('[data-settings-row]');
  if (!found) throw new Error(`No settings row labelled ${label}.`);
  return found;
}

const link = (label: string, name: string) => within(row(label)).getByRole('link', { name });
const snack = () => screen.getByRole('status').textContent;

describe('SettingsScreen rows', () => {
  it('show the profile, photos, plan, place, day and language', async () => {
    shown({ faceKept: false });
    await waitFor(() => expect(within(row('Membership')).getByText('Free plan')).toBeTruthy());
    expect(within(row('Ana')).getByText('Signed in with Google')).toBeTruthy();
    expect(within(row('Body photo')).getByText('Not added yet')).toBeTruthy();
    expect(link('Body photo', 'Add')).toBeTruthy();
    expect(within(row('Location')).getByText('Madrid, while using the app')).toBeTruthy();
    expect(within(row('Default day')).getByText('Tomorrow')).toBeTruthy();
    expect(within(row('Language')).getByText('English')).toBeTruthy();
  });

  it.each<[string, SettingsSetup, string, string | null]>([
    ['a place without a city', { place: { latitude: 1, longitude: 2 } }, 'Location', 'Not set'],
    ['the pro plan', { plan: 'pro' }, 'Membership', 'Pro'],
    ['an Apple account', { account: { userId: 'u', signInMethod: 'apple' } }, 'Ana', 'Signed in with Apple'],
  ])('show %s', async (_, setup, label, value) => {
    shown(setup);
    await waitFor(() => expect(within(row(label)).getByText(value ?? '')).toBeTruthy());
  });

  it('show no sign-in line and no plan without an account', async () => {
    shown({ account: null });
    await waitFor(() =>
      expect(within(row('Location')).getByText('Madrid, while using the app')).toBeTruthy(),
    );
    expect(within(row('Ana')).queryByText(/Signed in/)).toBeNull();
    expect(row('Membership').textContent).toBe('Membership');
  });
});

describe('SettingsScreen sheets', () => {
  it('save the name as typed, keep "Save" off for spaces and send nothing when dismissed', async () => {
    const { sent } = shown();
    await waitFor(() => expect(row('Ana')).toBeTruthy());
    fireEvent.click(link('Ana', 'Edit'));
    const field = screen.getByRole('textbox', { name: 'Your name' }) as HTMLInputElement;
    expect(field.value).toBe('Ana');
    expect(field.maxLength).toBe(200);
    fireEvent.change(field, { target: { value: '   ' } });
    expect(screen.getByRole('button', { name: 'Save' }).hasAttribute('disabled')).toBe(true);
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(sent.saves).toEqual([]);

    fireEvent.click(link('Ana', 'Edit'));
    fireEvent.change(screen.getByRole('textbox', { name: 'Your name' }), { target: { value: ' Ana Sol ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(sent.saves).toEqual([' Ana Sol ']));
    await waitFor(() => expect(row('Ana Sol')).toBeTruthy());
  });

  it('store a different default day only', async () => {
    const { sent } = shown();
    await waitFor(() => expect(within(row('Default day')).getByText('Tomorrow')).toBeTruthy());
    fireEvent.click(link('Default day', 'Change'));
    const options = screen.getAllByRole('radio');
    expect(options.map((option) => option.textContent?.replace(/[\uE000-\uF8FF]/g, ''))).toEqual([
      'Tomorrow',
      'Today',
    ]);
    fireEvent.click(screen.getByRole('radio', { name: 'Tomorrow' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await nextTask();
    expect(sent.days).toEqual([]);
    fireEvent.click(link('Default day', 'Change'));
    fireEvent.click(screen.getByRole('radio', { name: 'Today' }));
    await waitFor(() => expect(within(row('Default day')).getByText('Today')).toBeTruthy());
    expect(sent.days).toEqual(['today']);
  });

  it.each<[string, boolean | Error, boolean]>([
    ['opens the how-to sheet when the launcher cannot pin', false, true],
    ['opens the how-to sheet when the pin request throws', new Error('No launcher answered.'), true],
    ['opens nothing when the launcher pins it', true, false],
  ])('widget row %s', async (_, pinned, sheet) => {
    const answer = deferred<boolean>();
    shown({ requestPin: () => answer.promise });
    fireEvent.click(link('Home-screen widget', 'Add'));
    expect(within(row('Home-screen widget')).getByRole('link').hasAttribute('disabled')).toBe(true);
    act(() => (pinned instanceof Error ? answer.reject(pinned) : answer.resolve(pinned)));
    await nextTask();
    expect(within(row('Home-screen widget')).getByRole('link').hasAttribute('disabled')).toBe(false);
    expect(screen.queryByRole('dialog', { name: 'Add Pellora to your home screen' }) !== null).toBe(sheet);
    if (sheet) {
      expect(
        screen.getByText('Add it from your home screen: press and hold, tap Widgets, choose Pellora.'),
      ).toBeTruthy();
    }
  });
});

describe('SettingsScreen photos', () => {
  it('keeps a chosen body photo at once and pushes the setup to the account', async () => {
    const { bodyShelf, sent } = shown();
    await waitFor(() => expect(link('Body photo', 'Add')).toBeTruthy());
    fireEvent.click(link('Body photo', 'Add'));
    await waitFor(() => expect(bodyShelf.keeps).toEqual(['picked/body-1.png']));
    expect(within(row('Body photo')).getByText('Used to dress you')).toBeTruthy();
    await waitFor(() => expect(sent.pushes).toEqual(['uid-ana']));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('asks to keep a chosen photo once when keeping fails, not over and over', async () => {
    const { bodyShelf } = shown();
    bodyShelf.keepFailure = CacheFailure;
    await waitFor(() => expect(link('Body photo', 'Add')).toBeTruthy());
    fireEvent.click(link('Body photo', 'Add'));
    await waitFor(() => expect(bodyShelf.keeps).toEqual(['picked/body-1.png']));
    for (let task = 0; task < 5; task += 1) await nextTask();
    expect(bodyShelf.keeps).toEqual(['picked/body-1.png']);
  });

  it.each<[string, number]>([
    ['Redo skin analysis', 1],
    ['Keep my colours', 0],
  ])('offers a new analysis when the kept face photo is replaced; "%s"', async (answer, redos) => {
    const { sent, faceShelf } = shown({ faceKept: true });
    await waitFor(() => expect(link('Face photo', 'Replace')).toBeTruthy());
    fireEvent.click(link('Face photo', 'Replace'));
    await waitFor(() =>
      expect(screen.getByRole('dialog', { name: 'Redo your skin analysis?' })).toBeTruthy(),
    );
    expect(faceShelf.keeps).toEqual(['picked/face-2.png']);
    fireEvent.click(screen.getByRole('button', { name: answer }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await nextTask();
    expect(sent.redos).toBe(redos);
    if (redos > 0) await waitFor(() => expect(snack()).toBe('Your colours are updated.'));
  });

  it('offers no analysis for the first face photo', async () => {
    const { faceShelf, sent } = shown({ faceKept: false });
    await waitFor(() => expect(link('Face photo', 'Add')).toBeTruthy());
    fireEvent.click(link('Face photo', 'Add'));
    await waitFor(() => expect(faceShelf.keeps).toEqual(['picked/face-1.png']));
    await waitFor(() => expect(sent.pushes).toEqual(['uid-ana']));
    await nextTask();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(sent.redos).toBe(0);
  });
});

describe('SettingsScreen account actions', () => {
  it.each<[string, Result<Unit>, number, string]>([
    ['a log-out reports that the user left', ok(unit), 1, ''],
    [
      'a failed log-out shows its sentence and stays',
      err(NetworkFailure),
      0,
      'You’re offline. Please check your connection.',
    ],
  ])('%s', async (_, result, loggedOut, message) => {
    const { callbacks } = shown({ logOut: async () => result });
    fireEvent.click(screen.getByRole('button', { name: 'Log out' }));
    await waitFor(() => expect(callbacks.loggedOut).toBe(loggedOut));
    if (message) await waitFor(() => expect(snack()).toContain(message));
  });

  it('deletes only after "Delete account" in the confirmation, and opens nothing while deleting', async () => {
    const running = deferred<Result<Unit>>();
    const { callbacks } = shown({ deleteAccount: () => running.promise });
    fireEvent.click(screen.getByRole('button', { name: 'Delete account' }));
    fireEvent.click(screen.getByRole('button', { name: 'Keep my account' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Delete account' }));
    const dialog = screen.getByRole('dialog', { name: 'Delete your account?' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete account' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Delete account' }));
    await nextTask();
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => running.resolve(ok(unit)));
    await waitFor(() => expect(callbacks.deleted).toBe(1));
  });

  it('shows the new place after locating again, and pushes it to the account', async () => {
    const { sent } = shown({ locate: async () => ok({ ...madrid, city: 'Lisbon' }) });
    await waitFor(() =>
      expect(within(row('Location')).getByText('Madrid, while using the app')).toBeTruthy(),
    );
    fireEvent.click(link('Location', 'Change'));
    await waitFor(() =>
      expect(within(row('Location')).getByText('Lisbon, while using the app')).toBeTruthy(),
    );
    expect(sent.pushes).toEqual(['uid-ana']);
  });

  it('shows a failed location look-up as an error snack', async () => {
    shown({ locate: async () => err(NetworkFailure) });
    fireEvent.click(link('Location', 'Change'));
    await waitFor(() => expect(snack()).toContain('connection'));
  });
});
