import { useEffect, useRef } from 'react';
import type { Failure } from '../../../core/domain/failure.ts';
import { useBlocState } from '../../../core/presentation/bloc/use-bloc.ts';
import { Notice } from '../../../core/presentation/components/notice.tsx';
import { PageMargin } from '../../../core/presentation/components/page-margin.tsx';
import { PelloraButton } from '../../../core/presentation/components/pellora-button.tsx';
import {
  PelloraSheet,
  PelloraSheetHeader,
  SheetColumn,
} from '../../../core/presentation/components/pellora-sheet.tsx';
import { showPelloraSheet } from '../../../core/presentation/components/pellora-sheet-host.tsx';
import { ProductTile } from '../../../core/presentation/components/product-tile.tsx';
import { PushedScreen } from '../../../core/presentation/components/pushed-screen.tsx';
import { RunningRule } from '../../../core/presentation/foundations/running-rule.tsx';
import { webLink } from '../../../core/presentation/foundations/web-link.ts';
import { useShowSnack } from '../../../core/presentation/screen/screen-context.tsx';
import { uiFriendlyMessage } from '../../../core/presentation/texts/failure-message.ts';
import { PelloraColors } from '../../../core/presentation/tokens/pellora-colors.ts';
import { textStyleClass } from '../../../core/presentation/tokens/text-style.ts';
import { useL10n } from '../../../l10n/l10n-context.tsx';
import type { CatalogOutfit } from '../domain/catalog-outfit.ts';
import { OutfitGridRows } from './outfit-grid-rows.tsx';
import { useYourPicksBloc } from './picks-bloc-context.ts';
import { outfitColours } from './public/sliver-outfit-grid.tsx';
import styles from './your-picks-screen.module.css';
import { yourPickRemoved } from './your-picks-state.ts';

export interface YourPicksScreenProps {
  readonly onBack: () => void;
  /** The picture to show for a picture URL; none shows the empty frame. */
  readonly image: (url: string) => string | undefined;
}

/** Asks before a pick is removed; dismissing the sheet keeps it. */
function confirmRemoval(outfit: CatalogOutfit, l10n: ReturnType<typeof useL10n>): Promise<boolean> {
  return showPelloraSheet<boolean>((route) => (
    <PelloraSheet>
      <SheetColumn>
        <PelloraSheetHeader title={l10n.yourPicksRemoveTitle} subtitle={outfit.name} />
        <PelloraButton label={l10n.yourPicksRemove} icon="bin" onPressed={() => route.pop(true)} />
        <div className={styles.gap12} />
        <PelloraButton label={l10n.yourPicksKeep} kind="secondary" onPressed={() => route.pop(false)} />
      </SheetColumn>
    </PelloraSheet>
  )).then((answer) => answer === true);
}

/** The outfits the user has picked, latest first; un-loving one asks before removing it. */
export function YourPicksScreen({ onBack, image }: YourPicksScreenProps) {
  const l10n = useL10n();
  const bloc = useYourPicksBloc();
  const state = useBlocState(bloc);
  const showSnack = useShowSnack();
  const shownFailure = useRef<Failure | undefined>(undefined);
  useEffect(() => {
    const failure = state.failure;
    if (failure !== undefined && failure !== shownFailure.current) {
      const message = uiFriendlyMessage(failure, l10n);
      if (message !== undefined) showSnack(message, true);
    }
    shownFailure.current = failure;
  }, [state.failure, l10n, showSnack]);

  const unlove = async (outfit: CatalogOutfit) => {
    if (await confirmRemoval(outfit, l10n)) bloc.add(yourPickRemoved(outfit.id));
  };

  return (
    <PushedScreen onBack={onBack} title={l10n.yourPicksTitle}>
      <PageMargin>
        {state.status === 'loading' ? <RunningRule color={PelloraColors.ink} /> : null}
        {state.status === 'ready' && state.outfits.length === 0 ? (
          <p className={`${styles.empty} ${textStyleClass('bodyLarge')}`}>{l10n.yourPicksEmpty}</p>
        ) : null}
        {state.status === 'failed' ? <Notice icon="warning" text={l10n.yourPicksFailed} ruled /> : null}
      </PageMargin>
      <OutfitGridRows
        outfits={state.outfits}
        tile={(outfit) => (
          <ProductTile
            image={image(outfit.pictureUrl)}
            name={outfit.name}
            colours={outfitColours(outfit)}
            loved
            onLove={(loved) => {
              if (!loved) void unlove(outfit);
            }}
          />
        )}
      />
      <div className={styles.gap40} />
    </PushedScreen>
  );
}

/** Pictures from the web through the browser's cache; other addresses show the empty frame. */
YourPicksScreen.networkImage = webLink;
