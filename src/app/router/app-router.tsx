import type { ReactNode } from 'react';
import {
  createBrowserRouter,
  type DataRouter,
  type RouteObject,
  type RouterState,
  replace,
} from 'react-router';
import type { Subscription } from 'rxjs';
import { PelloraTab } from '../../core/presentation/components/pellora-tab-bar.tsx';
import { SetupStep } from '../../features/setup/domain/setup-step.ts';
import type { SetupBloc } from '../../features/setup/presentation/setup-bloc.ts';
import { SetupStepReached } from '../../features/setup/presentation/setup-event.ts';
import { whenIdle } from '../when-idle.ts';
import { AppRoutes, type SetupLocationStep } from './app-routes.ts';
import type { AppScreens } from './app-screens.ts';
import {
  type EntryState,
  entryState,
  type PushedPage,
  type PushedPages,
  pushedDepth,
} from './pushed-pages.ts';
import type { PushedPageBuilder } from './root-navigator.ts';
import { RouteFailure } from './route-failure.tsx';
import { RootLayout, SetupStepPage } from './router-pages.tsx';
import { TabShell } from './tab-shell.tsx';

export interface AppRouterOptions {
  /** Makes the router over the routes: the browser's history unless a test gives another. */
  readonly createRouter?: (routes: RouteObject[]) => DataRouter;
}

function NothingYet() {
  return null;
}

const stepIndex = (step: SetupStep) => SetupStep.indexOf(step);

/**
 * The router: nested setup locations, the tab shell and pages pushed above both. It follows the
 * setup state, keeps a user inside setup until it is done and out of it afterwards, and records
 * every setup location reached as the current step.
 */
export class AppRouter implements PushedPages {
  readonly config: DataRouter;
  readonly #setup: SetupBloc;
  readonly #refresh: Subscription;
  readonly #stopSaving: () => void;
  /** The later step that the app's own "next" is leading to; typed or Forward moves get none. */
  #ahead: SetupLocationStep | null = null;
  #savedEntry: string | null = null;
  #pushed: readonly PushedPage[] = [];
  #disposed = false;
  #nextPushedId = 0;
  readonly #pushedListeners = new Set<() => void>();

  constructor(screens: AppScreens, setup: SetupBloc, options: AppRouterOptions = {}) {
    this.#setup = setup;
    const routes = this.#routes(screens);
    this.config = options.createRouter ? options.createRouter(routes) : this.#browserRouter(routes);
    this.#stopSaving = this.config.subscribe((state) => this.#saveStep(state));
    this.#saveStep(this.config.state);
    let last = setup.state;
    // Each new setup state makes the router look at its location again.
    this.#refresh = setup.stream.subscribe((state) => {
      if (state === last) return;
      last = state;
      void this.config.revalidate();
    });
  }

  /** Resolves once the first location is settled (its redirects followed). */
  settled(): Promise<void> {
    return new Promise((resolve) => {
      if (this.config.state.initialized) {
        resolve();
        return;
      }
      const stop = this.config.subscribe((state) => {
        if (!state.initialized) return;
        stop();
        resolve();
      });
    });
  }

  goToStep(step: SetupLocationStep): void {
    const from = AppRoutes.stepAt(this.config.state.location.pathname);
    this.#ahead = step;
    const fromParent = from !== null && AppRoutes.parentOf(step) === from && this.#depth() === 0;
    void this.config.navigate(AppRoutes.forStep(step), { state: { fromParent } satisfies EntryState });
  }

  back(): void {
    const location = this.config.state.location;
    const step = AppRoutes.stepAt(location.pathname);
    const parent = step === null ? null : AppRoutes.parentOf(step);
    if (parent === null) return;
    // Back to the entry "next" came from keeps the history as the user walked it; otherwise the
    // parent replaces this entry (after a reload or a typed location there is no entry before).
    if (entryState(location).fromParent === true && this.#depth() === 0) void this.config.navigate(-1);
    else void this.config.navigate(AppRoutes.forStep(parent), { replace: true });
  }

  goHome(): void {
    const here = this.config.state.location.pathname === AppRoutes.home && this.#depth() === 0;
    this.#setPushed([]);
    void this.config.navigate(AppRoutes.home, { replace: here });
  }

  showTab(tab: PelloraTab): void {
    const location = AppRoutes.forTab(tab);
    void this.config.navigate(location, { replace: this.config.state.location.pathname === location });
  }

  push(build: PushedPageBuilder): void {
    const { pathname, search, hash } = this.config.state.location;
    const depth = this.#depth();
    this.#nextPushedId += 1;
    this.#setPushed([...this.#pushed.slice(0, depth), { id: this.#nextPushedId, build }]);
    // One history entry per pushed page, so the browser's back pops it.
    void this.config.navigate(
      { pathname, search, hash },
      { state: { pushed: depth + 1 } satisfies EntryState, replace: false },
    );
  }

  /** Pops the pushed page at `depth` (1 for the lowest) when it is the one on top. */
  pop(depth: number): void {
    if (this.#depth() === depth) void this.config.navigate(-1);
  }

  /** The pages pushed in this run, lowest first; the location's entry says how many show. */
  readonly pushedPages = (): readonly PushedPage[] => this.#pushed;

  readonly subscribePushed = (listener: () => void): (() => void) => {
    this.#pushedListeners.add(listener);
    return () => this.#pushedListeners.delete(listener);
  };

  dispose(): void {
    this.#disposed = true;
    this.#stopSaving();
    this.#refresh.unsubscribe();
    this.config.dispose();
    this.#setPushed([]);
    this.#pushedListeners.clear();
  }

  #depth(): number {
    return pushedDepth(this.config.state.location);
  }

  #setPushed(pages: readonly PushedPage[]): void {
    this.#pushed = pages;
    for (const listener of this.#pushedListeners) listener();
  }

  #routes(screens: AppScreens): RouteObject[] {
    const setupRoute = (steps: readonly SetupLocationStep[], root: boolean): RouteObject => {
      const [step, ...rest] = steps as [SetupLocationStep, ...SetupLocationStep[]];
      return {
        path: root ? `/${AppRoutes.segment(step)}` : AppRoutes.segment(step),
        element: <SetupStepPage>{screens.setup(step)}</SetupStepPage>,
        errorElement: <RouteFailure />,
        children: rest.length > 0 ? [setupRoute(rest, false)] : undefined,
      };
    };
    const tabs = Object.fromEntries(PelloraTab.map((tab) => [tab, screens.tab(tab)])) as Record<
      PelloraTab,
      ReactNode
    >;
    return [
      {
        id: 'root',
        path: '/',
        element: <RootLayout router={this} />,
        errorElement: <RouteFailure />,
        // Nothing shows until the first location is settled.
        HydrateFallback: NothingYet,
        // The setup state decides where each location leads; it is asked on every move.
        loader: ({ request }) => {
          const target = this.#redirect(new URL(request.url).pathname);
          return target === null ? null : replace(target);
        },
        shouldRevalidate: () => true,
        children: [
          setupRoute(AppRoutes.setupSteps, true),
          {
            element: screens.shell(<TabShell tabs={tabs} />),
            errorElement: <RouteFailure />,
            // The shell shows the tabs itself: their routes only match.
            children: PelloraTab.map((tab) => ({
              path: AppRoutes.forTab(tab),
              caseSensitive: true,
              element: null,
            })),
          },
          // Unknown locations match here; the redirect sends them on.
          { path: '*', element: null },
        ],
      },
    ];
  }

  /**
   * The browser's router, its first location settled here instead of by the root loader: it
   * starts initialized, so the first render draws the first screen without waiting for a load.
   */
  #browserRouter(routes: RouteObject[]): DataRouter {
    const first = this.#redirect(window.location.pathname);
    if (first !== null) {
      // As the loader's redirect would: the entry is replaced in place, with nothing of its own.
      const { idx } = (window.history.state ?? {}) as { idx?: unknown };
      window.history.replaceState(typeof idx === 'number' ? { idx } : null, '', first);
    }
    const router = createBrowserRouter(routes, { hydrationData: { loaderData: { root: null } } });
    // The loaders' code then first runs on the first move, a tab tap; it runs once while idle instead.
    whenIdle(() => {
      if (!this.#disposed) void router.revalidate();
    });
    return router;
  }

  /** Where `location` leads for the current step, or null to stay. */
  #redirect(location: string): string | null {
    const { step } = this.#setup.state;
    if (step === 'done') {
      return AppRoutes.isSetup(location) || AppRoutes.tabAt(location) === null ? AppRoutes.home : null;
    }
    const reached = AppRoutes.stepAt(location);
    if (reached !== this.#ahead) this.#ahead = null;
    if (reached === null) return AppRoutes.forStep(step);
    // A later step is reachable only by the app's own "next", never typed, reloaded or Forward.
    const later = stepIndex(reached) > stepIndex(step);
    return later && this.#ahead === null ? AppRoutes.forStep(step) : null;
  }

  /** Records the step of every setup location the router settles on (redirects are not seen). */
  #saveStep(state: RouterState): void {
    if (!state.initialized || state.navigation.state !== 'idle') return;
    const entry = `${state.location.key} ${state.location.pathname}`;
    if (entry === this.#savedEntry) return;
    this.#savedEntry = entry;
    const step = AppRoutes.stepAt(state.location.pathname);
    if (step !== null) this.#setup.add(SetupStepReached(step));
  }
}
