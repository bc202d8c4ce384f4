// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '../../../../test/fakes/manual-clock.ts';
import { dayHours, forecastOf } from '../../../../test/fixtures/forecast-hours.ts';
import { AppLocalizationsZh } from '../../../../test/support/all-app-localizations.ts';
import { renderInApp } from '../../../../test/support/component-test-harness.tsx';
import { type Deferred, deferred, nextTask } from '../../../../test/support/deferred.ts';
import { CacheFailure, type Failure, signInFailure } from '../../../core/domain/failure.ts';
import { LocalImageContext } from '../../../core/presentation/foundations/local-image.tsx';
import { err, ok, type Result, unit } from '../../../core/utils/result.ts';
import type { AppLocalizations } from '../../../l10n/app-localizations.ts';
import type { Account } from '../../auth/domain/account.ts';
import type { AuthRepository } from '../../auth/domain/auth-repository.ts';
import { SignIn } from '../../auth/domain/sign-in.ts';
import { SignInBloc } from '../../auth/presentation/sign-in-bloc.ts';
import { SignInBlocContext } from '../../auth/presentation/sign-in-bloc-context.ts';
import type { UserLocation } from '../../location/domain/user-location.ts';
import { ChoosePhoto } from '../../photos/domain/choose-photo.ts';
import type { ChosenPhoto } from '../../photos/domain/chosen-photo.ts';
import { GetKeptPhoto } from '../../photos/domain/get-kept-photo.ts';
import { KeepPhoto } from '../../photos/domain/keep-photo.ts';
import type { PhotoRepository } from '../../photos/domain/photo-repository.ts';
import type { UserPhoto } from '../../photos/domain/user-photo.ts';
import { PhotoBloc } from '../../photos/presentation/photo-bloc.ts';
import { PhotoBlocContext } from '../../photos/presentation/photo-bloc-context.ts';
import { photoLoaded } from '../../photos/presentation/photo-event.ts';
import { ProfileBloc } from '../../profile/presentation/profile-bloc.ts';
import { ProfileBlocContext } from '../../profile/presentation/profile-bloc-context.ts';
import { ProfileLoaded } from '../../profile/presentation/profile-event.ts';
import { GetWeatherReport } from '../../weather/domain/get-weather-report.ts';
import { ForecastBloc, ForecastRequested } from '../../weather/presentation/forecast-bloc.ts';
import { ForecastBlocContext } from '../../weather/presentation/forecast-bloc-context.ts';
import { AboutYouScreen } from './about-you-screen.tsx';
import { AddWidgetScreen } from './add-widget-screen.tsx';
import { SignInScreen } from './sign-in-screen.tsx';

afterEach(cleanup);

const ana: Account = { userId: 'u1', displayName: 'Ana' };
const noImages = async () => new Blob([]);

/** Photos whose choices and keeps the test answers; `kept` is what the device holds. */
class ScriptedPhotos implements PhotoRepository {
  keptPhoto: UserPhoto | undefined;
  readonly chooses: Deferred<Result<ChosenPhoto | undefined>>[] = [];
  readonly keeps: string[] = [];
  choose() {
    const answer = deferred<Result<ChosenPhoto | undefined>>();
    this.chooses.push(answer);
    return answer.promise;
  }
  async keep(path: string) {
    this.keeps.push(path);
    this.keptPhoto = { role: 'face', path: `kept/${path}`, revision: 1 };
    return ok(this.keptPhoto);
  }
  async kept() {
    return ok(this.keptPhoto);
  }
  async forget() {
    return ok(unit);
  }
  async forgetPicked() {
    return ok(unit);
  }
}

function photoBlocOver(photos: ScriptedPhotos) {
  return new PhotoBloc('face', new ChoosePhoto(photos), new KeepPhoto(photos), new GetKeptPhoto(photos));
}

const withImages = (child: ReactNode) => <LocalImageContext value={noImages}>{child}</LocalImageContext>;
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
// Listeners run on the task after the state that woke them: two tasks see their effects too.
const settle = () =>
  act(async () => {
    await nextTask();
    await nextTask();
  });

describe('SignInScreen', () => {
  function signInStep(options: { signedInBefore?: Account } = {}) {
    const answers: Deferred<Result<Account>>[] = [];
    const repository: AuthRepository = {
      currentAccount: async () => ok(null),
      signIn: () => {
        const answer = deferred<Result<Account>>();
        answers.push(answer);
        return answer.promise;
      },
      signOut: async () => ok(unit),
      deleteUser: async () => ok(unit),
      reauthenticate: async () => ok(unit),
    };
    const bloc = new SignInBloc(new SignIn(repository), { signedIn: async () => undefined });
    const onSignedIn = vi.fn();
    const view = (
      <SignInBlocContext value={bloc}>
        <PhotoBlocContext value={photoBlocOver(new ScriptedPhotos())}>
          {withImages(
            <SignInScreen
              onBack={() => {}}
              onSignedIn={onSignedIn}
              signedInBefore={options.signedInBefore}
            />,
          )}
        </PhotoBlocContext>
      </SignInBlocContext>
    );
    return { bloc, answers, onSignedIn, view };
  }

  it.each<[string, Result<Account>, string | null]>([
    ['a cancelled sign-in', err(signInFailure('cancelled')), null],
    ['a failed sign-in', err(signInFailure('failed')), 'We couldn’t sign you in. Please try again.'],
  ])('holds both buttons while signing in; %s frees them', async (_, answer, notice) => {
    const { answers, view, onSignedIn } = signInStep();
    renderInApp(view, { media: { isApplePlatform: true } });
    fireEvent.click(button('Sign in with Google'));
    await settle();
    expect(button('Sign in with Apple').disabled).toBe(true);
    expect(button('Sign in with Google').disabled).toBe(true);
    expect(button('Sign in with Google').getAttribute('aria-description')).toBe('Loading');
    expect(button('Sign in with Apple').getAttribute('aria-description')).toBeNull();
    answers[0]?.resolve(answer);
    await settle();
    expect(button('Sign in with Google').disabled).toBe(false);
    const alert = screen.queryByRole('alert');
    if (notice === null) expect(alert).toBeNull();
    else expect(alert?.textContent).toContain(notice);
    expect(onSignedIn).not.toHaveBeenCalled();
  });

  it('moves on once when signed in, and offers Continue when shown again signed in', async () => {
    const { answers, view, onSignedIn, bloc } = signInStep();
    const { unmount } = renderInApp(view);
    fireEvent.click(button('Sign in with Google'));
    answers[0]?.resolve(ok(ana));
    await settle();
    expect(onSignedIn).toHaveBeenCalledTimes(1);
    expect(onSignedIn).toHaveBeenCalledWith(ana);
    unmount();

    // The same holder, signed in, shown again (back from the next step): no new move, a way on.
    const again = vi.fn();
    renderInApp(
      <SignInBlocContext value={bloc}>
        <PhotoBlocContext value={photoBlocOver(new ScriptedPhotos())}>
          {withImages(<SignInScreen onBack={() => {}} onSignedIn={again} />)}
        </PhotoBlocContext>
      </SignInBlocContext>,
    );
    await settle();
    expect(again).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Sign in with Google' })).toBeNull();
    fireEvent.click(button('Continue'));
    expect(again).toHaveBeenCalledWith(ana);
  });

  it('offers Continue to someone signed in before the step was made', async () => {
    const { view, onSignedIn } = signInStep({ signedInBefore: ana });
    renderInApp(view);
    await settle();
    fireEvent.click(button('Continue'));
    expect(onSignedIn).toHaveBeenCalledWith(ana);
  });
});

describe('AboutYouScreen', () => {
  function aboutYou(
    options: { nameRestored?: Promise<void>; localName?: () => string | null; saveFailure?: Failure } = {},
  ) {
    const saved: string[] = [];
    const profile = new ProfileBloc(
      { call: async () => ok(options.localName?.() ?? null) },
      {
        call: async (name: string): Promise<Result<string>> => {
          saved.push(name);
          return options.saveFailure ? err(options.saveFailure) : ok(name.trim());
        },
      },
      { call: async () => ok(null) },
      { nameRestored: options.nameRestored ?? Promise.resolve(), save: async () => ok(unit) },
    );
    const photos = new ScriptedPhotos();
    const face = photoBlocOver(photos);
    const onNext = vi.fn();
    const view = (
      <ProfileBlocContext value={profile}>
        <PhotoBlocContext value={face}>
          {withImages(<AboutYouScreen onBack={() => {}} onNext={onNext} />)}
        </PhotoBlocContext>
      </ProfileBlocContext>
    );
    return { profile, photos, face, onNext, saved, view };
  }
  const nameField = () => screen.getByRole('textbox', { name: 'Your name' }) as HTMLInputElement;

  it('keeps Continue off for a name of spaces; Enter sends it and nothing is saved', async () => {
    const { profile, view, saved, onNext } = aboutYou();
    renderInApp(view);
    profile.add(ProfileLoaded);
    await settle();
    expect(nameField().maxLength).toBe(200);
    fireEvent.change(nameField(), { target: { value: '   ' } });
    expect(button('Continue').disabled).toBe(true);
    fireEvent.keyDown(nameField(), { key: 'Enter' });
    await settle();
    expect(saved).toEqual([]);

    fireEvent.change(nameField(), { target: { value: ' Ana ' } });
    fireEvent.click(button('Continue'));
    await settle();
    expect(saved).toEqual([' Ana ']);
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['fills the empty field with the name the sign-in restored', '', 'Mei'],
    ['keeps a name the user typed meanwhile', 'Ana', 'Ana'],
  ])('%s', async (_, typed, shown) => {
    const restore = deferred();
    let local: string | null = null;
    const { profile, view } = aboutYou({ nameRestored: restore.promise, localName: () => local });
    renderInApp(view);
    profile.add(ProfileLoaded);
    await settle();
    if (typed) fireEvent.change(nameField(), { target: { value: typed } });
    local = 'Mei';
    restore.resolve();
    await settle();
    expect(profile.state).toMatchObject({ status: 'ready', name: 'Mei' });
    expect(nameField().value).toBe(shown);
  });

  it('keeps a chosen face photo at once, and sends nothing for one already kept', async () => {
    const { photos, face, view } = aboutYou();
    photos.keptPhoto = { role: 'face', path: 'kept/old.jpg', revision: 1 };
    renderInApp(view);
    face.add(photoLoaded());
    await settle();
    expect(face.state).toMatchObject({ status: 'chosen', kept: true });
    expect(photos.keeps).toEqual([]);

    fireEvent.click(screen.getByRole('link', { name: 'Choose a different photo' }));
    await settle();
    photos.chooses[0]?.resolve(ok({ path: 'picked/new.jpg', converted: false }));
    await act(() => vi.waitFor(() => expect(photos.keeps).toEqual(['picked/new.jpg'])));
    expect(face.state).toMatchObject({ status: 'confirmed', kept: true, path: 'kept/picked/new.jpg' });
  });

  it('shows a failed save as a ruled notice and stays', async () => {
    const { view, onNext } = aboutYou({ saveFailure: CacheFailure });
    renderInApp(view);
    fireEvent.change(nameField(), { target: { value: 'Ana' } });
    fireEvent.click(button('Continue'));
    await settle();
    expect(screen.getByRole('alert').textContent).toBeTruthy();
    expect(nameField().value).toBe('Ana');
    expect(onNext).not.toHaveBeenCalled();
  });
});

describe('AddWidgetScreen', () => {
  const now = new Date('2025-03-12T07:30:00Z');
  const madrid: UserLocation = { latitude: 40.42, longitude: -3.7, city: 'Madrid', countryCode: 'ES' };

  function addWidget(
    options: { requestPin?: () => Promise<boolean>; l10n?: AppLocalizations; apple?: boolean } = {},
  ) {
    const report = deferred<void>();
    const hours = [...dayHours('2025-03-12'), ...dayHours('2025-03-13')].map((hour) => ({
      ...hour,
      temperature: 21.7,
      apparentTemperature: 20.2,
    }));
    const forecast = new ForecastBloc(
      { call: async () => ok(madrid) },
      new GetWeatherReport(
        {
          forecastFor: async () => {
            await report.promise;
            return ok(forecastOf(hours, 0, now));
          },
        },
        new ManualClock(now),
      ),
    );
    const onDone = vi.fn();
    renderInApp(
      <ForecastBlocContext value={forecast}>
        <PhotoBlocContext value={photoBlocOver(new ScriptedPhotos())}>
          {withImages(
            <AddWidgetScreen
              onBack={() => {}}
              onDone={onDone}
              requestPin={options.requestPin ?? (async () => false)}
            />,
          )}
        </PhotoBlocContext>
      </ForecastBlocContext>,
      { l10n: options.l10n, media: { isApplePlatform: options.apple ?? false } },
    );
    forecast.add(ForecastRequested);
    return { report, onDone };
  }
  const preview = () => screen.queryByRole('img', { name: /degrees|度/ });

  it('shows the preview once the report arrives, labelled as the day it is', async () => {
    const { report } = addWidget();
    await settle();
    expect(preview()).toBeNull();
    report.resolve();
    await settle();
    expect(preview()?.getAttribute('aria-label')).toMatch(
      /^Today, 22 degrees, \w+, feels like 20\. Your outfit is getting ready\.$/,
    );
    expect(preview()?.textContent).toContain('Wed 12 Mar · ');
  });

  it('speaks the preview in Chinese', async () => {
    const { report } = addWidget({ l10n: AppLocalizationsZh });
    report.resolve();
    await settle();
    expect(preview()?.getAttribute('aria-label')).toMatch(
      /^今天，22 度，.+，体感 20 度。你的穿搭正在准备中。$/,
    );
  });

  it('a launcher that cannot pin shows how to add it and stays; Skip finishes', async () => {
    const answer = deferred<boolean>();
    const { onDone } = addWidget({ requestPin: () => answer.promise });
    fireEvent.click(button('Add to home screen'));
    await settle();
    expect(button('Add to home screen').disabled).toBe(true);
    answer.resolve(false);
    await settle();
    expect(
      screen.getByText('Add it from your home screen: press and hold, tap Widgets, choose Pellora.'),
    ).toBeTruthy();
    expect(button('Add to home screen').disabled).toBe(false);
    expect(onDone).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('link', { name: 'Skip' }));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('an accepted pin request finishes setup; one answered after the screen went does nothing', async () => {
    const { onDone } = addWidget({ requestPin: async () => true });
    fireEvent.click(button('Add to home screen'));
    await settle();
    expect(onDone).toHaveBeenCalledTimes(1);
    cleanup();

    const late = deferred<boolean>();
    const second = addWidget({ requestPin: () => late.promise });
    fireEvent.click(button('Add to home screen'));
    cleanup();
    late.resolve(true);
    await settle();
    expect(second.onDone).not.toHaveBeenCalled();
  });

  it('on Apple platforms gives the three steps and Done', async () => {
    const { onDone } = addWidget({ apple: true });
    expect(screen.getByRole('heading', { name: 'Three steps on iPhone' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add to home screen' })).toBeNull();
    fireEvent.click(button('Done'));
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});
