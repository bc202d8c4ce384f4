import { useBlocState } from '../../../core/presentation/bloc/use-bloc.ts';
import { Notice } from '../../../core/presentation/components/notice.tsx';
import { PageMargin } from '../../../core/presentation/components/page-margin.tsx';
import { PushedScreen } from '../../../core/presentation/components/pushed-screen.tsx';
import { ShopItem } from '../../../core/presentation/components/shop-item.tsx';
import { cssColourOf } from '../../../core/presentation/foundations/argb-colour.ts';
import { RunningRule } from '../../../core/presentation/foundations/running-rule.tsx';
import { openInBrowser, webLink } from '../../../core/presentation/foundations/web-link.ts';
import { PelloraColors } from '../../../core/presentation/tokens/pellora-colors.ts';
import { useL10n } from '../../../l10n/l10n-context.tsx';
import { useShopBloc } from './shop-bloc-context.ts';
import styles from './shop-screen.module.css';
import { ShopBought } from './shop-state.ts';

export interface ShopScreenProps {
  readonly onBack: () => void;
  /** Opens a web link in the browser. */
  readonly openInBrowser: (url: string) => void;
  /** The picture to show for a picture URL; none shows the empty frame. */
  readonly image: (url: string) => string | undefined;
}

/** "Shop this outfit": each piece with its picture, colour and a button to buy it at the shop. */
export function ShopScreen({ onBack, openInBrowser: open, image }: ShopScreenProps) {
  const l10n = useL10n();
  const bloc = useShopBloc();
  const state = useBlocState(bloc);
  return (
    <PushedScreen onBack={onBack} title={l10n.shopTitle}>
      <PageMargin>
        {state.status === 'loading' ? <RunningRule color={PelloraColors.ink} /> : null}
        {state.status === 'failed' ? <Notice icon="warning" text={l10n.shopFailed} ruled /> : null}
        <div className={styles.items}>
          {state.pieces.map(({ piece, colourway }, index) => {
            // Only a web page is offered as the shop's; any other link is left out.
            const link = webLink(colourway.url);
            return (
              <ShopItem
                // biome-ignore lint/suspicious/noArrayIndexKey: a garment can be listed twice
                key={`${colourway.id}-${index}`}
                image={image(colourway.flat ?? colourway.photo)}
                name={piece.name}
                colourName={colourway.name}
                colour={cssColourOf(colourway.colourValue)}
                shop={state.brand}
                detail={colourway.material}
                onBuy={
                  link === undefined
                    ? undefined
                    : () => {
                        bloc.add(ShopBought);
                        open(link);
                      }
                }
              />
            );
          })}
        </div>
      </PageMargin>
    </PushedScreen>
  );
}

ShopScreen.openInBrowser = openInBrowser;
/** Pictures from the web through the browser's cache; other addresses show the empty frame. */
ShopScreen.networkImage = webLink;
