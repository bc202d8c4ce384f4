import { lazy, Suspense, useRef, useState } from 'react';
import type { ServiceRegistry } from '../../../src/core/di/service-registry.ts';
import { useBlocState, useOwnedBloc } from '../../../src/core/presentation/bloc/use-bloc.ts';
import { PageMargin } from '../../../src/core/presentation/components/page-margin.tsx';
import { PelloraSheetHost } from '../../../src/core/presentation/components/pellora-sheet-host.tsx';
import { PicksBar } from '../../../src/core/presentation/components/picks-bar.tsx';
import { TopBar } from '../../../src/core/presentation/components/top-bar.tsx';
import { RunningRule } from '../../../src/core/presentation/foundations/running-rule.tsx';
import { webLink } from '../../../src/core/presentation/foundations/web-link.ts';
import { SnackHost } from '../../../src/core/presentation/screen/screen-context.tsx';
import { PelloraThemeBuilder } from '../../../src/core/presentation/theme/pellora-theme.tsx';
import { PelloraColors } from '../../../src/core/presentation/tokens/pellora-colors.ts';
import { picksBlocToken } from '../../../src/features/catalog/di/init-catalog.ts';
import { catalogFilter } from '../../../src/features/catalog/domain/catalog-filter.ts';
import type { CatalogOutfit } from '../../../src/features/catalog/domain/catalog-outfit.ts';
import {
  PicksBlocContext,
  usePicksBloc,
} from '../../../src/features/catalog/presentation/picks-bloc-context.ts';
import { picksRequested } from '../../../src/features/catalog/presentation/picks-event.ts';
import { SliverOutfitGrid } from '../../../src/features/catalog/presentation/public/sliver-outfit-grid.tsx';
import { useLoadMorePicks } from '../../../src/features/catalog/presentation/public/use-load-more-picks.ts';
import { AppLocalizationsEn } from '../../../src/l10n/app-localizations-en.ts';
import { L10nProvider } from '../../../src/l10n/l10n-context.tsx';
import { type LocaleName, LocaleNames } from '../../../src/l10n/message-table.ts';
import { useAppLocalizations } from '../../../src/l10n/use-app-localizations.ts';
import styles from './catalog-screens.module.css';

type Route =
  | { readonly screen: 'grid' }
  | { readonly screen: 'yourPicks' }
  | { readonly screen: 'shop'; readonly outfit: CatalogOutfit };

function language(): LocaleName {
  const asked = new URLSearchParams(location.search).get('lang');
  return (LocaleNames as readonly string[]).includes(asked ?? '') ? (asked as LocaleName) : 'en';
}

/** The grid of the whole catalog, as the home screen's outfits tab shows it, with the picks count. */
function OutfitsGrid({ onShop, onPicks }: { onShop: (outfit: CatalogOutfit) => void; onPicks: () => void }) {
  const bloc = usePicksBloc();
  const state = useBlocState(bloc);
  const list = useRef<HTMLDivElement>(null);
  useLoadMorePicks(list);
  return (
    <div className={styles.list}>
      <div ref={list} className={styles.scroll} data-testid="outfits-grid" data-count={state.outfits.length}>
        <PageMargin>
          <TopBar title="Pellora" onPicks={onPicks} />
          {state.status === 'loading' ? <RunningRule color={PelloraColors.ink} /> : null}
        </PageMargin>
        <SliverOutfitGrid outfits={state.outfits} picks={state.picks} image={webLink} onOpen={onShop} />
      </div>
      <PicksBar count={state.picks.size} />
    </div>
  );
}

function GridPage(props: {
  registry: ServiceRegistry;
  onShop: (outfit: CatalogOutfit) => void;
  onPicks: () => void;
}) {
  const bloc = useOwnedBloc(
    () => props.registry.get(picksBlocToken),
    (made) => made.add(picksRequested(catalogFilter())),
  );
  return (
    <PicksBlocContext value={bloc}>
      <OutfitsGrid onShop={props.onShop} onPicks={props.onPicks} />
    </PicksBlocContext>
  );
}

// The pushed pages load on demand, as the router loads them, each with its state holders' code.
function pushedPages(registry: ServiceRegistry) {
  const YourPicksPage = lazy(async () => {
    const { yourPicksPage } = await import('../../../src/app/screens/your-picks-page.tsx');
    await registry.load(...yourPicksPage.needs);
    return { default: yourPicksPage.Page };
  });
  const ShopPage = lazy(async () => {
    const { shopPage } = await import('../../../src/app/screens/shop-page.tsx');
    await registry.load(...shopPage.needs);
    return { default: shopPage.Page };
  });
  return { YourPicksPage, ShopPage };
}

/** The grid, with the your-picks and shop screens pushed over it; ?screen=picks opens your picks. */
export function CatalogScreensApp({ registry }: { registry: ServiceRegistry }) {
  const [route, setRoute] = useState<Route>(() =>
    new URLSearchParams(location.search).get('screen') === 'picks'
      ? { screen: 'yourPicks' }
      : { screen: 'grid' },
  );
  const locale = language();
  // As the app does: English at once, another language once its texts have arrived.
  const l10n = useAppLocalizations(locale, AppLocalizationsEn);
  document.documentElement.lang = locale;
  const [{ YourPicksPage, ShopPage }] = useState(() => pushedPages(registry));
  const back = () => setRoute({ screen: 'grid' });
  return (
    <L10nProvider value={l10n}>
      <PelloraThemeBuilder>
        <SnackHost>
          <main data-testid="catalog-screens">
            <div hidden={route.screen !== 'grid'}>
              <GridPage
                registry={registry}
                onShop={(outfit) => setRoute({ screen: 'shop', outfit })}
                onPicks={() => setRoute({ screen: 'yourPicks' })}
              />
            </div>
            <Suspense fallback={null}>
              {route.screen === 'yourPicks' ? <YourPicksPage registry={registry} onBack={back} /> : null}
              {route.screen === 'shop' ? (
                <ShopPage registry={registry} outfit={route.outfit} onBack={back} />
              ) : null}
            </Suspense>
          </main>
          <PelloraSheetHost />
        </SnackHost>
      </PelloraThemeBuilder>
    </L10nProvider>
  );
}
