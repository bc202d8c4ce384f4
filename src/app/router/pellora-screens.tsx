import { type ReactNode, Suspense, useMemo } from 'react';
import type { ServiceRegistry } from '../../core/di/service-registry.ts';
import { ArgumentError } from '../../core/domain/argument-error.ts';
import type { PelloraTab } from '../../core/presentation/components/pellora-tab-bar.tsx';
import type { SetupStep } from '../../features/setup/domain/setup-step.ts';
import type { PushedPageProps, ScreenPage } from '../screens/screen-page.ts';
import type { ShopPageProps } from '../screens/shop-page.tsx';
import { type AppNavigation, AppNavigationContext } from './app-navigation.ts';
import type { SetupLocationStep } from './app-routes.ts';
import type { AppScreens } from './app-screens.ts';
import { useRootNavigator } from './root-navigator.ts';
import { type PageLoader, type TablePage, TablePageView, tablePage } from './table-page.tsx';

// Each page's module loads when the page first shows, with the code of its holders.
const setupPages: Readonly<Record<SetupLocationStep, PageLoader>> = {
  welcome: () => import('../screens/welcome-page.tsx').then((module) => module.welcomePage),
  photo: () => import('../screens/your-photo-page.tsx').then((module) => module.yourPhotoPage),
  picks: () => import('../screens/picks-page.tsx').then((module) => module.picksPage),
  signIn: () => import('../screens/sign-in-page.tsx').then((module) => module.signInPage),
  profile: () => import('../screens/about-you-page.tsx').then((module) => module.aboutYouPage),
  widget: () => import('../screens/add-widget-page.tsx').then((module) => module.addWidgetPage),
};

const tabPages: Readonly<Record<PelloraTab, PageLoader>> = {
  home: () => import('../screens/home-tab-page.tsx').then((module) => module.homeTabPage),
  mirror: () => import('../screens/mirror-tab-page.tsx').then((module) => module.mirrorTabPage),
  settings: () => import('../screens/settings-tab-page.tsx').then((module) => module.settingsTabPage),
};

const shellPage: PageLoader = () => import('../screens/shell-page.tsx').then((module) => module.shellPage);

const pushedPages: {
  readonly yourPicks: PageLoader<PushedPageProps>;
  readonly shop: PageLoader<ShopPageProps>;
  readonly addOutfit: PageLoader<PushedPageProps>;
} = {
  yourPicks: () => import('../screens/your-picks-page.tsx').then((module) => module.yourPicksPage),
  shop: () => import('../screens/shop-page.tsx').then((module) => module.shopPage),
  addOutfit: () => import('../screens/add-outfit-page.tsx').then((module) => module.addOutfitPage),
};

/** Every page of the table, for checks that walk them all. */
export const everyScreenPage: readonly (() => Promise<Pick<ScreenPage, 'needs'>>)[] = [
  ...Object.values(setupPages),
  ...Object.values(tabPages),
  shellPage,
  ...Object.values(pushedPages),
];

function mapPages<K extends string>(
  registry: ServiceRegistry,
  pages: Readonly<Record<K, PageLoader>>,
): Record<K, TablePage<object>> {
  return Object.fromEntries(
    Object.entries<PageLoader>(pages).map(([key, load]) => [key, tablePage(registry, load)]),
  ) as Record<K, TablePage<object>>;
}

interface PushedScreens {
  readonly registry: ServiceRegistry;
  readonly yourPicks: TablePage<PushedPageProps>;
  readonly shop: TablePage<ShopPageProps>;
  readonly addOutfit: TablePage<PushedPageProps>;
}

/** What a page may do, over the router: steps, back, home and the pushed pages. */
function ScreenNavigation({ pushed, children }: { pushed: PushedScreens; children: ReactNode }) {
  const root = useRootNavigator();
  const navigation = useMemo<AppNavigation>(() => {
    const { registry } = pushed;
    return {
      goToStep: (step) => root.goToStep(step),
      back: () => root.back(),
      goHome: () => root.goHome(),
      showYourPicks: () =>
        root.push((pop) =>
          shown(pushed, <TablePageView page={pushed.yourPicks} registry={registry} onBack={pop} />),
        ),
      shop: (outfit) =>
        root.push((pop) =>
          shown(
            pushed,
            <TablePageView page={pushed.shop} registry={registry} outfit={outfit} onBack={pop} />,
          ),
        ),
      addOutfit: () =>
        root.push((pop) =>
          shown(pushed, <TablePageView page={pushed.addOutfit} registry={registry} onBack={pop} />),
        ),
    };
  }, [root, pushed]);
  return <AppNavigationContext value={navigation}>{children}</AppNavigationContext>;
}

function shown(pushed: PushedScreens, page: ReactNode): ReactNode {
  return (
    <ScreenNavigation pushed={pushed}>
      <Suspense fallback={null}>{page}</Suspense>
    </ScreenNavigation>
  );
}

/** The screens table, with what start-up prepares ahead. */
export interface PelloraScreens extends AppScreens {
  /**
   * Loads the pages that a user at `step` sees first (a set-up user's shell and home tab), and
   * what they need, so that they show without suspending.
   */
  prepareFirstScreen(step: SetupStep): Promise<void>;
  /** Loads the other tabs, so that a first visit needs no download. */
  prepareTabs(): Promise<void>;
}

/**
 * The screens table: for every setup step, tab, the shell and the pushed pages, the page module
 * that makes its holders from the registry, with the navigation the page may perform.
 */
export function pelloraScreens(registry: ServiceRegistry): PelloraScreens {
  const setup = mapPages(registry, setupPages);
  const tabs = mapPages(registry, tabPages);
  const shell = tablePage(registry, shellPage);
  const pushed: PushedScreens = {
    registry,
    yourPicks: tablePage(registry, pushedPages.yourPicks),
    shop: tablePage(registry, pushedPages.shop),
    addOutfit: tablePage(registry, pushedPages.addOutfit),
  };
  return {
    setup: (step: SetupStep) => {
      if (step === 'done') throw new ArgumentError('step', 'Has no screen', step);
      return shown(pushed, <TablePageView page={setup[step]} registry={registry} />);
    },
    tab: (tab) => {
      return shown(pushed, <TablePageView page={tabs[tab]} registry={registry} />);
    },
    shell: (tabShell) =>
      shown(
        pushed,
        <TablePageView page={shell} registry={registry}>
          {tabShell}
        </TablePageView>,
      ),
    prepareFirstScreen: async (step) => {
      const pages = step === 'done' ? [shell, tabs.home] : [setup[step]];
      await Promise.all(pages.map((page) => page.prepare()));
      // Once all of them have loaded, so that what the holders read is taken in after the first
      // render instead of delaying it.
      for (const page of pages) page.startAhead();
    },
    prepareTabs: async () => {
      await Promise.all(Object.values<TablePage<object>>(tabs).map((tab) => tab.prepare()));
    },
  };
}
