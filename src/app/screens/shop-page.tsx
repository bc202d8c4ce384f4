import { useOwnedBloc } from '../../core/presentation/bloc/use-bloc.ts';
import type { CatalogOutfit } from '../../features/catalog/domain/catalog-outfit.ts';
import { shopBlocToken } from '../../features/home/di/init-home.ts';
import { ShopBlocContext } from '../../features/home/presentation/shop-bloc-context.ts';
import { ShopScreen } from '../../features/home/presentation/shop-screen.tsx';
import { shopOutfitRequested } from '../../features/home/presentation/shop-state.ts';
import type { PushedPageProps, ScreenPage, ScreenPageProps } from './screen-page.ts';

export interface ShopPageProps extends PushedPageProps {
  readonly outfit: CatalogOutfit;
}

function ShopPage({ registry, onBack, outfit }: ScreenPageProps & ShopPageProps) {
  const bloc = useOwnedBloc(
    () => registry.get(shopBlocToken),
    (made) => made.add(shopOutfitRequested(outfit)),
  );
  return (
    <ShopBlocContext value={bloc}>
      <ShopScreen onBack={onBack} openInBrowser={ShopScreen.openInBrowser} image={ShopScreen.networkImage} />
    </ShopBlocContext>
  );
}

/** The shop of one outfit, pushed from the home screen and the picks step. */
export const shopPage: ScreenPage<ShopPageProps> = { needs: [shopBlocToken], Page: ShopPage };
