// @vitest-environment happy-dom

import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, useEffect, useState } from 'react';
import { createMemoryRouter, type DataRouter } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsEs } from '../../test/support/all-app-localizations.ts';
import { SupportedLanguages } from '../core/domain/supported-languages.ts';
import type { UseCase } from '../core/domain/use-case.ts';
import type { PelloraTab } from '../core/presentation/components/pellora-tab-bar.tsx';
import { ok, type Result } from '../core/utils/result.ts';
import { PreferencesBloc } from '../features/preferences/presentation/preferences-bloc.ts';
import { LanguageChanged } from '../features/preferences/presentation/preferences-event.ts';
import { SetupStep } from '../features/setup/domain/setup-step.ts';
import { SetupBloc } from '../features/setup/presentation/setup-bloc.ts';
import { SetupStepReached } from '../features/setup/presentation/setup-event.ts';
import { AppLocalizationsEn } from '../l10n/app-localizations-en.ts';
import { useL10n } from '../l10n/l10n-context.tsx';
import { PelloraApp, type PelloraAppProps, prepareAppRoot } from './pellora-app.tsx';
import { AppRouter } from './router/app-router.tsx';
import type { AppScreens } from './router/app-screens.ts';
import { useCurrentTab } from './router/current-tab.tsx';
import { useRootNavigator } from './router/root-navigator.ts';

class RecordingSave<T> implements UseCase<T, T> {
  readonly saved: T[] = [];
  async call(value: T): Promise<Result<T>> {
    this.saved.push(value);
    return ok(value);
  }
}

/** Every page mounted, in order: "step:photo", "tab:home", … */
let mounts: string[] = [];

function useMounted(name: string) {
  useEffect(() => {
    mounts.push(name);
  }, [name]);
}

function StepProbe({ step }: { step: SetupStep }) {
  useMounted(`step:${step}`);
  const navigator = useRootNavigator();
  const next = SetupStep[SetupStep.indexOf(step) + 1];
  return (
    <section data-probe={step}>
      <button type="button" onClick={() => navigator.back()}>
        back from {step}
      </button>
      {next && next !== 'done' ? (
        <button type="button" onClick={() => navigator.goToStep(next)}>
          next from {step}
        </button>
      ) : null}
      <button type="button" onClick={() => navigator.push((pop) => <PushedProbe onBack={pop} />)}>
        push from {step}
      </button>
    </section>
  );
}

function TabProbe({ tab }: { tab: PelloraTab }) {
  useMounted(`tab:${tab}`);
  const l10n = useL10n();
  const [taps, setTaps] = useState(0);
  const current = useCurrentTab();
  const navigator = useRootNavigator();
  return (
    <section data-probe={tab} data-current={current}>
      <button type="button" onClick={() => setTaps(taps + 1)}>
        {tab} tapped {taps}
      </button>
      <button type="button" onClick={() => navigator.goHome()}>
        home from {tab}
      </button>
      <p>{l10n.tabHome}</p>
    </section>
  );
}

function PushedProbe({ onBack }: { onBack: () => void }) {
  useMounted('pushed');
  return (
    <section data-probe="pushed">
      <button type="button" onClick={onBack}>
        pop
      </button>
    </section>
  );
}

const probeScreens: AppScreens = {
  setup: (step) => <StepProbe step={step} />,
  tab: (tab) => <TabProbe tab={tab} />,
  shell: (tabShell) => <div data-shell="">{tabShell}</div>,
};

/** The probe that shows: the last one outside every inert page. */
function shownProbe(): string | null {
  const shown = [...document.querySelectorAll('[data-probe]')].filter(
    (probe) => probe.closest('[inert]') === null,
  );
  return shown.length === 1 ? ((shown[0] as HTMLElement).dataset.probe ?? null) : `several: ${shown.length}`;
}

interface Started {
  readonly setup: SetupBloc;
  readonly saved: RecordingSave<SetupStep>;
  readonly preferences: PreferencesBloc;
  router(): DataRouter;
  /** How many routers the app root made. */
  routersMade(): number;
  location(): string;
}

interface Made extends Omit<Started, 'setup' | 'saved' | 'preferences'> {
  readonly props: PelloraAppProps;
}

function appProps(setup: SetupBloc, preferences: PreferencesBloc, at: string): Made {
  let made: DataRouter | undefined;
  let routersMade = 0;
  const props: PelloraAppProps = {
    makePreferencesBloc: () => preferences,
    makeSetupBloc: () => setup,
    screens: probeScreens,
    localizations: AppLocalizationsEn,
    routerOptions: {
      createRouter: (routes) => {
        routersMade += 1;
        made = createMemoryRouter(routes, { initialEntries: [at] });
        return made;
      },
    },
  };
  const router = () => made as DataRouter;
  return { props, router, routersMade: () => routersMade, location: () => router().state.location.pathname };
}

function start(step: SetupStep, at = '/', { strict = false } = {}): Started {
  const saved = new RecordingSave<SetupStep>();
  const setup = new SetupBloc(step, saved);
  const preferences = new PreferencesBloc(SupportedLanguages.english, new RecordingSave());
  const { props, router, routersMade } = appProps(setup, preferences, at);
  const app = <PelloraApp {...props} />;
  render(strict ? <StrictMode>{app}</StrictMode> : app);
  return {
    setup,
    saved,
    preferences,
    router,
    routersMade,
    location: () => router().state.location.pathname,
  };
}

async function settled(started: Started, location: string, probe: string) {
  await waitFor(() => {
    expect(started.location()).toBe(location);
    expect(shownProbe()).toBe(probe);
  });
}

const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));

afterEach(() => {
  cleanup();
  mounts = [];
});

describe('the app root and its router', () => {
  it('opens at picks with the welcome and photo pages alive below; back shows photo and records it', async () => {
    const app = start('picks');
    await settled(app, '/setup/photo/picks', 'picks');
    await waitFor(() => expect(mounts).toEqual(['step:welcome', 'step:photo', 'step:picks']));
    expect(document.querySelector('[data-testid="pellora-root"]')?.getAttribute('data-setup-step')).toBe(
      'picks',
    );

    await tap('back from picks');
    await settled(app, '/setup/photo', 'photo');
    expect(app.setup.state.step).toBe('photo');
    expect(app.saved.saved).toEqual(['photo']);
    // The photo page was not made again; the picks page was let go and comes afresh.
    expect(mounts.filter((mount) => mount === 'step:photo')).toHaveLength(1);
    expect(document.querySelector('[data-probe="picks"]')).toBeNull();
    await tap('next from photo');
    await settled(app, '/setup/photo/picks', 'picks');
    await waitFor(() => expect(mounts.filter((mount) => mount === 'step:picks')).toHaveLength(2));
  });

  it.each([
    ['done', '/setup/photo', '/home', 'home'],
    ['done', '/', '/home', 'home'],
    ['done', '/nowhere', '/home', 'home'],
    ['done', '/Settings', '/home', 'home'],
    ['signIn', '/settings', '/setup/photo/picks/sign-in', 'signIn'],
    ['signIn', '/', '/setup/photo/picks/sign-in', 'signIn'],
    ['photo', '/setup/photo/picks/sign-in', '/setup/photo', 'photo'],
    ['picks', '/setup/photo/picks/', '/setup/photo/picks', 'picks'],
    ['welcome', '/elsewhere', '/setup', 'welcome'],
    ['profile', '/setup', '/setup', 'welcome'],
  ] as const)('with the step %s, %s leads to %s', async (step, at, location, probe) => {
    const app = start(step, at);
    await settled(app, location, probe);
    // Only a setup location the router settled on is recorded.
    expect(app.saved.saved).toEqual(probe === 'home' || probe === step ? [] : [probe]);
  });

  it('lets the app’s own next lead to a later step, but not Forward or a typed location', async () => {
    const app = start('welcome');
    await settled(app, '/setup', 'welcome');
    await tap('next from welcome');
    await settled(app, '/setup/photo', 'photo');
    await tap('next from photo');
    await settled(app, '/setup/photo/picks', 'picks');
    expect(app.saved.saved).toEqual(['photo', 'picks']);

    // Back by the app's own back goes back through the history it walked.
    await tap('back from picks');
    await settled(app, '/setup/photo', 'photo');
    await act(() => app.router().navigate(1));
    await settled(app, '/setup/photo', 'photo');

    await act(() => app.router().navigate('/setup/photo/picks/sign-in'));
    await settled(app, '/setup/photo', 'photo');
    expect(app.setup.state.step).toBe('photo');
  });

  it('moves with the step: done leaves setup for home, sign-in and welcome leave the tabs', async () => {
    const app = start('widget');
    await settled(app, '/setup/photo/picks/sign-in/about-you/widget', 'widget');
    act(() => app.setup.add(SetupStepReached('done')));
    await settled(app, '/home', 'home');
    // Leaving setup closed every setup page.
    expect(document.querySelectorAll('[data-probe]')).toHaveLength(1);

    await act(() => app.router().navigate('/settings'));
    await settled(app, '/settings', 'settings');
    act(() => app.setup.add(SetupStepReached('signIn')));
    await settled(app, '/setup/photo/picks/sign-in', 'signIn');

    await act(() => app.router().navigate('/setup'));
    await settled(app, '/setup', 'welcome');
    act(() => app.setup.add(SetupStepReached('done')));
    await settled(app, '/home', 'home');
    act(() => app.setup.add(SetupStepReached('welcome')));
    await settled(app, '/setup', 'welcome');
  });

  it('keeps each visited tab alive and as it was left; the current tab is told', async () => {
    const app = start('done', '/home', { strict: true });
    await settled(app, '/home', 'home');
    await tap('home tapped 0');
    await tap('Mirror');
    await settled(app, '/mirror', 'mirror');
    expect(document.querySelector('[data-probe="mirror"]')?.getAttribute('data-current')).toBe('mirror');
    await tap('Home');
    await settled(app, '/home', 'home');
    expect(screen.getByRole('button', { name: 'home tapped 1' })).toBeTruthy();
    // A tab not visited yet is built ahead while idle, hidden.
    await waitFor(() => expect(document.querySelector('[data-probe="settings"]')).not.toBeNull());
    expect(screen.queryByRole('button', { name: /^settings tapped/ })).toBeNull();
    // The widget's open call shows home from any tab.
    await tap('Settings');
    await settled(app, '/settings', 'settings');
    await tap('home from settings');
    await settled(app, '/home', 'home');
    // StrictMode's second making of the root shares the first one's router.
    expect(app.routersMade()).toBe(1);
  });

  it('rebuilds on a new language only, keeping the router and the tabs’ state', async () => {
    const app = start('done', '/mirror');
    await settled(app, '/mirror', 'mirror');
    await tap('mirror tapped 0');
    const router = app.router();
    let language = Promise.resolve();
    act(() => {
      app.preferences.add(LanguageChanged(SupportedLanguages.spanish));
      language = waitFor(() => expect(app.preferences.state.language.code).toBe('es'));
    });
    await language;
    await waitFor(() => expect(screen.getAllByText(AppLocalizationsEs.tabHome).length).toBeGreaterThan(0));
    expect(document.documentElement.lang).toBe('es');
    expect(app.router()).toBe(router);
    expect(screen.getByRole('button', { name: 'mirror tapped 1' })).toBeTruthy();
    expect(mounts.filter((mount) => mount === 'tab:mirror')).toHaveLength(1);
  });

  it('pushes pages above the location and pops them with the history', async () => {
    const app = start('picks');
    await settled(app, '/setup/photo/picks', 'picks');
    await tap('push from picks');
    await settled(app, '/setup/photo/picks', 'pushed');
    await tap('pop');
    await settled(app, '/setup/photo/picks', 'picks');
    expect(app.saved.saved).toEqual([]);

    await tap('push from picks');
    await settled(app, '/setup/photo/picks', 'pushed');
    await act(() => app.router().navigate(-1));
    await settled(app, '/setup/photo/picks', 'picks');
    await waitFor(() => expect(mounts.filter((mount) => mount === 'pushed')).toHaveLength(2));
  });

  it('draws the first screen in its first render when its root was prepared ahead, with that router', async () => {
    const setup = new SetupBloc('done', new RecordingSave());
    const preferences = new PreferencesBloc(SupportedLanguages.english, new RecordingSave());
    const made = appProps(setup, preferences, '/');
    await prepareAppRoot(made.props);
    expect(made.location()).toBe('/home');
    render(<PelloraApp {...made.props} />);
    // No waiting: the first commit already holds the home tab.
    expect(shownProbe()).toBe('home');
    expect(made.routersMade()).toBe(1);
  });

  it.each([
    ['done', '/', '/home'],
    ['done', '/settings', '/settings'],
    ['photo', '/home', '/setup/photo'],
  ] as const)(
    'makes the browser’s router with its first location settled: %s at %s is at %s',
    (step, at, location) => {
      window.history.replaceState({ usr: { pushed: 1 }, key: 'before', idx: 3 }, '', at);
      const router = new AppRouter(probeScreens, new SetupBloc(step, new RecordingSave()));
      try {
        expect(router.config.state.initialized).toBe(true);
        expect(router.config.state.location.pathname).toBe(location);
        expect(window.location.pathname).toBe(location);
        // A redirect replaces the entry in place, keeping its place in the history but nothing of its own.
        expect((window.history.state as { idx: number }).idx).toBe(3);
        if (location !== at) expect((window.history.state as { usr?: unknown }).usr).toBeUndefined();
      } finally {
        router.dispose();
      }
    },
  );

  it('closes the router, then the setup holder, when the app root goes', async () => {
    const app = start('done', '/home');
    await settled(app, '/home', 'home');
    const router = app.router();
    cleanup();
    await waitFor(() => expect(app.setup.isClosed).toBe(true));
    // A disposed router no longer follows the step.
    app.setup.add(SetupStepReached('photo'));
    expect(router.state.location.pathname).toBe('/home');
  });
});
