import { useMemo, useRef } from 'react';
import { useBlocState } from '../../../core/presentation/bloc/use-bloc.ts';
import { BackBar } from '../../../core/presentation/components/back-bar.tsx';
import { PageMargin } from '../../../core/presentation/components/page-margin.tsx';
import { PicksBar } from '../../../core/presentation/components/picks-bar.tsx';
import { RunningRule } from '../../../core/presentation/foundations/running-rule.tsx';
import { webLink } from '../../../core/presentation/foundations/web-link.ts';
import { useFailureSnack } from '../../../core/presentation/screen/use-failure-snack.ts';
import { uiFriendlyMessage } from '../../../core/presentation/texts/failure-message.ts';
import { PelloraColors } from '../../../core/presentation/tokens/pellora-colors.ts';
import { useL10n } from '../../../l10n/l10n-context.tsx';
import type { CatalogOutfit } from '../../catalog/domain/catalog-outfit.ts';
import { usePicksBloc } from '../../catalog/presentation/picks-bloc-context.ts';
import { picksRequested } from '../../catalog/presentation/picks-event.ts';
import { SliverOutfitGrid } from '../../catalog/presentation/public/sliver-outfit-grid.tsx';
import { ForecastRequested } from '../../weather/presentation/forecast-bloc.ts';
import { useForecastBloc } from '../../weather/presentation/forecast-bloc-context.ts';
import { DayWeatherHeader } from '../../weather/presentation/public/day-weather-header.tsx';
import { setupStepFolio } from '../domain/setup-step.ts';
import { PicksPrompt } from './picks-prompt.tsx';
import styles from './picks-screen.module.css';
import { RetryNotice } from './retry-notice.tsx';

export interface PicksScreenProps {
  readonly onBack: () => void;
  /** The picks bar's proceed: allowed with any number of picks, none included. */
  readonly onNext: () => void;
  /** Opens an outfit's shop. */
  readonly onShop: (outfit: CatalogOutfit) => void;
  /** The picture to show for a picture URL; none shows the empty frame. */
  readonly image: (url: string) => string | undefined;
}

/** The picks step: the coming day's weather and the sample outfits, to love a few. */
export function PicksScreen({ onBack, onNext, onShop, image }: PicksScreenProps) {
  const l10n = useL10n();
  const forecastBloc = useForecastBloc();
  const picksBloc = usePicksBloc();
  const forecast = useBlocState(forecastBloc);
  const picks = useBlocState(picksBloc);
  useFailureSnack(picksBloc, (state) => state.failure);

  const next = useRef(onNext);
  next.current = onNext;
  const count = picks.picks.size;
  // The bar follows the number of picks only.
  const bar = useMemo(() => <PicksBar count={count} onProceed={() => next.current()} />, [count]);

  const loadFailure =
    picks.loadFailure === undefined
      ? l10n.failureServer
      : (uiFriendlyMessage(picks.loadFailure, l10n) ?? l10n.failureServer);

  return (
    <div className={styles.screen}>
      <div className={styles.list}>
        <PageMargin>
          <BackBar onBack={onBack} step={setupStepFolio('picks') ?? undefined} />
          <div className={styles.weather}>
            {forecast.status === 'loading' ? <RunningRule color={PelloraColors.ink} /> : null}
            {forecast.status === 'ready' && forecast.report !== undefined ? (
              <DayWeatherHeader report={forecast.report} location={forecast.location} />
            ) : null}
            {forecast.status === 'failed' ? (
              <RetryNotice
                text={l10n.picksWeatherFailed}
                onRetry={() => forecastBloc.add(ForecastRequested)}
              />
            ) : null}
          </div>
        </PageMargin>
        <div className={styles.outfits}>
          {picks.outfits.length > 0 ? (
            <>
              <PageMargin>
                <PicksPrompt />
              </PageMargin>
              <SliverOutfitGrid outfits={picks.outfits} picks={picks.picks} image={image} onOpen={onShop} />
            </>
          ) : (
            <PageMargin>
              {/* One progress rule while both load: the weather's. */}
              {picks.status === 'loading' && forecast.status !== 'loading' ? (
                <RunningRule color={PelloraColors.ink} />
              ) : null}
              {picks.status === 'failed' ? (
                <RetryNotice text={loadFailure} onRetry={() => picksBloc.add(picksRequested())} />
              ) : null}
            </PageMargin>
          )}
        </div>
        <div className={styles.endGap} />
      </div>
      {bar}
    </div>
  );
}

/** Pictures from the web through the browser's cache; other addresses show the empty frame. */
PicksScreen.networkImage = webLink;
