import { type ComponentType, lazy, type ReactNode, Suspense, useMemo } from 'react';
import type { ServiceRegistry } from '../../core/di/service-registry.ts';
import { ArgumentError } from '../../core/domain/argument-error.ts';
import type { PelloraTab } from '../../core/presentation/components/pellora-tab-bar.tsx';
import type { SetupStep } from '../../features/setup/domain/setup-step.ts';
import type { PushedPageProps, ScreenPage, ScreenPageProps } from '../screens/screen-page.ts';
import type { ShopPageProps } from '../screens/shop-page.tsx';
import { type AppNavigation, AppNavigationContext } from './app-navigation.ts';
import type { SetupLocationStep } from './app-routes.ts';
import type { AppScreens } from './app-screens.ts';
import { useRootNavigator } from './root-navigator.ts';

type PageLoader<P extends object = object> = () => Promise<ScreenPage<P>>;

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

type PageProps<P extends object> = ScreenPageProps & P;

/** The page's module and the code of what it needs from the registry, loaded on its first show. */
function lazyPage<P extends object>(
  registry: ServiceRegistry,
  load: PageLoader<P>,
): ComponentType<PageProps<P>> {
  return lazy(async () => {
    const { needs, Page } = await load();
    await registry.load(...needs);
    return { default: Page };
  });
}

function mapPages<K extends string>(
  registry: ServiceRegistry,
  pages: Readonly<Record<K, PageLoader>>,
): Record<K, ComponentType<ScreenPageProps>> {
  return Object.fromEntries(
    Object.entries<PageLoader>(pages).map(([key, load]) => [key, lazyPage(registry, load)]),
  ) as Record<K, ComponentType<ScreenPageProps>>;
}

interface PushedScreens {
  readonly registry: ServiceRegistry;
  readonly YourPicks: ComponentType<PageProps<PushedPageProps>>;
  readonly Shop: ComponentType<PageProps<ShopPageProps>>;
  readonly AddOutfit: ComponentType<PageProps<PushedPageProps>>;
}

/** What a page may do, over the router: steps, back, home and the pushed pages. */
function ScreenNavigation({ pushed, children }: { pushed: PushedScreens; children: ReactNode }) {
  const root = useRootNavigator();
  const navigation = useMemo<AppNavigation>(() => {
    const { registry, YourPicks, Shop, AddOutfit } = pushed;
    return {
      goToStep: (step) => root.goToStep(step),
      back: () => root.back(),
      goHome: () => root.goHome(),
      showYourPicks: () => root.push((pop) => shown(pushed, <YourPicks registry={registry} onBack={pop} />)),
      shop: (outfit) =>
        root.push((pop) => shown(pushed, <Shop registry={registry} outfit={outfit} onBack={pop} />)),
      addOutfit: () => root.push((pop) => shown(pushed, <AddOutfit registry={registry} onBack={pop} />)),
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

/**
 * The screens table: for every setup step, tab, the shell and the pushed pages, the page module
 * that makes its holders from the registry, with the navigation the page may perform.
 */
export function pelloraScreens(registry: ServiceRegistry): AppScreens {
  const setup = mapPages(registry, setupPages);
  const tabs = mapPages(registry, tabPages);
  const Shell = lazyPage(registry, shellPage);
  const pushed: PushedScreens = {
    registry,
    YourPicks: lazyPage(registry, pushedPages.yourPicks),
    Shop: lazyPage(registry, pushedPages.shop),
    AddOutfit: lazyPage(registry, pushedPages.addOutfit),
  };
  return {
    setup: (step: SetupStep) => {
      if (step === 'done') throw new ArgumentError('step', 'Has no screen', step);
      const Page = setup[step];
      return shown(pushed, <Page registry={registry} />);
    },
    tab: (tab) => {
      const Page = tabs[tab];
      return shown(pushed, <Page registry={registry} />);
    },
    shell: (tabShell) => shown(pushed, <Shell registry={registry}>{tabShell}</Shell>),
  };
}
