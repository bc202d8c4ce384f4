import { type ReactNode, useRef } from 'react';
import { useBlocState } from '../../../core/presentation/bloc/use-bloc.ts';
import { CategoryChips } from '../../../core/presentation/components/chips.tsx';
import { Notice } from '../../../core/presentation/components/notice.tsx';
import { PageMargin } from '../../../core/presentation/components/page-margin.tsx';
import { PelloraButton } from '../../../core/presentation/components/pellora-button.tsx';
import { RunningRule } from '../../../core/presentation/foundations/running-rule.tsx';
import { uiFriendlyMessage } from '../../../core/presentation/texts/failure-message.ts';
import { PelloraColors } from '../../../core/presentation/tokens/pellora-colors.ts';
import { textStyleClass } from '../../../core/presentation/tokens/text-style.ts';
import { useL10n } from '../../../l10n/l10n-context.tsx';
import type { CatalogOutfit } from '../../catalog/domain/catalog-outfit.ts';
import { usePicksBloc } from '../../catalog/presentation/picks-bloc-context.ts';
import { picksRequested } from '../../catalog/presentation/picks-event.ts';
import { SliverOutfitGrid } from '../../catalog/presentation/public/sliver-outfit-grid.tsx';
import { useLoadMorePicks } from '../../catalog/presentation/public/use-load-more-picks.ts';
import type { TemperatureUnit } from '../../weather/domain/temperature-unit.ts';
import styles from './home-screen.module.css';
import { chipFilter, chipGroupLine, warmthChipLabels } from './home-screen-texts.ts';

export interface HomeOutfitsTabProps {
  readonly header: ReactNode;
  readonly unit: TemperatureUnit;
  readonly chip: number | undefined;
  readonly onChip: (chip: number | undefined) => void;
  readonly image: (url: string) => string | undefined;
  readonly onShop: (outfit: CatalogOutfit) => void;
}

/** The catalog's outfits with warmth chips, paged in as the list nears its end. */
export function HomeOutfitsTab({ header, unit, chip, onChip, image, onShop }: HomeOutfitsTabProps) {
  const l10n = useL10n();
  const bloc = usePicksBloc();
  const state = useBlocState(bloc);
  const list = useRef<HTMLDivElement>(null);
  useLoadMorePicks(list);
  const labels = warmthChipLabels(l10n);
  const failure = state.status === 'failed' ? state.loadFailure : undefined;
  return (
    <div ref={list} className={styles.list} data-testid="home-outfits">
      <div className={styles.scrollable}>
        {header}
        <div className={styles.chips}>
          <CategoryChips labels={labels} selected={chip} onSelect={onChip} />
        </div>
        <PageMargin>
          {chip !== undefined ? (
            <p className={`${styles.groupLine} ${textStyleClass('bodyMedium')}`}>
              {chipGroupLine(chip, unit, l10n)}
            </p>
          ) : null}
          {state.status === 'loading' ? (
            <div className={styles.status}>
              <RunningRule color={PelloraColors.ink} />
            </div>
          ) : null}
          {state.status === 'failed' ? (
            <div className={styles.status}>
              <Notice
                icon="warning"
                text={(failure && uiFriendlyMessage(failure, l10n)) ?? l10n.failureServer}
                ruled
                action={
                  <PelloraButton
                    label={l10n.homeTryAgain}
                    kind="secondary"
                    onBlush
                    icon="retry"
                    onPressed={() => bloc.add(picksRequested(chipFilter(chip)))}
                  />
                }
              />
            </div>
          ) : null}
        </PageMargin>
        <div className={styles.grid}>
          <SliverOutfitGrid outfits={state.outfits} picks={state.picks} image={image} onOpen={onShop} />
        </div>
        <div className={styles.end} />
      </div>
    </div>
  );
}
