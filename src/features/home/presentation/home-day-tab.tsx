import { type ReactNode, useEffect, useRef } from 'react';
import { type ForecastDay, forecastDayIndex } from '../../../core/domain/forecast-day.ts';
import { Notice } from '../../../core/presentation/components/notice.tsx';
import { OccasionLine } from '../../../core/presentation/components/occasion-line.tsx';
import { PageMargin } from '../../../core/presentation/components/page-margin.tsx';
import { PelloraButton } from '../../../core/presentation/components/pellora-button.tsx';
import { PhotoStage } from '../../../core/presentation/components/photo-stage.tsx';
import type { PhotoStageState } from '../../../core/presentation/components/photo-stage-motion.ts';
import { SectionHeading } from '../../../core/presentation/components/section-heading.tsx';
import { TextLink } from '../../../core/presentation/components/text-link.tsx';
import { useLocalImage, useLocalImageUrl } from '../../../core/presentation/foundations/local-image.tsx';
import { ShiftSwitcher } from '../../../core/presentation/foundations/shift-switcher.tsx';
import { uiFriendlyMessage } from '../../../core/presentation/texts/failure-message.ts';
import { PelloraFormat } from '../../../core/presentation/theme/pellora-format.ts';
import { textStyleClass } from '../../../core/presentation/tokens/text-style.ts';
import { inLocalZone } from '../../../core/utils/zoned-time.ts';
import type { AppLocalizations } from '../../../l10n/app-localizations.ts';
import { useL10n } from '../../../l10n/l10n-context.tsx';
import type { CatalogOutfit } from '../../catalog/domain/catalog-outfit.ts';
import { OutfitReasonText } from '../../stylist/presentation/public/outfit-reason-text.ts';
import {
  WardrobeOutfitTile,
  networkImage as wardrobeImage,
} from '../../wardrobe/presentation/public/wardrobe-outfit-tile.tsx';
import type { TemperatureUnit } from '../../weather/domain/temperature-unit.ts';
import type { WeatherReport } from '../../weather/domain/weather-report.ts';
import { ReportWeatherLine } from '../../weather/presentation/public/report-weather-line.tsx';
import styles from './home-screen.module.css';
import { dayLabel, offersOutfitRetry, stageStateOf } from './home-screen-texts.ts';
import type { HomeDay, HomeState } from './home-state.ts';

export interface HomeDayTabProps {
  readonly state: HomeState;
  readonly unit: TemperatureUnit;
  /** The top bar and the day switch. */
  readonly header: ReactNode;
  readonly onRetry: () => void;
  readonly onChangeOccasion: (report: WeatherReport) => void;
  readonly onShop: (outfit: CatalogOutfit) => void;
}

function staleText(report: WeatherReport, l10n: AppLocalizations): string {
  // The fetch time is a real instant: shown on the device's clock.
  const fetched = inLocalZone(report.fetchedAt);
  return l10n.homeStaleForecast({
    date: PelloraFormat.shortDate(fetched, l10n.localeName),
    time: PelloraFormat.time(fetched, l10n.localeName),
  });
}

function RetryButton({ onRetry }: { onRetry: () => void }) {
  const l10n = useL10n();
  return (
    <PelloraButton label={l10n.homeTryAgain} kind="secondary" onBlush icon="retry" onPressed={onRetry} />
  );
}

function WeatherBlock(props: { state: HomeState; day: HomeDay; unit: TemperatureUnit; onRetry: () => void }) {
  const { state, day, unit, onRetry } = props;
  const l10n = useL10n();
  const report = day.report;
  if (report === undefined) {
    if (!day.weatherFailed && state.status !== 'failed') return null;
    return (
      <div className={styles.weatherNotice}>
        <Notice
          icon="warning"
          text={l10n.homeWeatherFailed}
          ruled
          action={<RetryButton onRetry={onRetry} />}
        />
      </div>
    );
  }
  return (
    <>
      {report.stale ? (
        <div className={styles.weatherNotice}>
          <Notice icon="savedForecast" text={staleText(report, l10n)} />
        </div>
      ) : null}
      <ReportWeatherLine
        report={report}
        unit={unit}
        dayLabel={dayLabel(report.day, l10n)}
        replay={forecastDayIndex(report.day)}
      />
      <OccasionLine occasion={report.weather.occasion} />
    </>
  );
}

/** The direction the weather block shifts in: towards the later day, the earlier one, or none. */
function useShiftDirection(selected: ForecastDay): number {
  const lastDay = useRef(selected);
  const direction = Math.sign(forecastDayIndex(selected) - forecastDayIndex(lastDay.current));
  useEffect(() => {
    lastDay.current = selected;
  });
  return direction;
}

/** Today's or tomorrow's tab: the weather, the outfit on its stage and what goes with it. */
export function HomeDayTab({ state, unit, header, onRetry, onChangeOccasion, onShop }: HomeDayTabProps) {
  const l10n = useL10n();
  const direction = useShiftDirection(state.selected);
  const day = state.shown;
  const report = day.report;
  const view = day.outfit;
  const shown = view.kind === 'OutfitShown' ? view.outfit : undefined;
  const picture = useLocalImage(shown?.picturePath);
  const bodyPhoto = useLocalImageUrl(state.bodyPhoto);

  const reason =
    shown?.reason === undefined
      ? undefined
      : OutfitReasonText.line(shown.reason, l10n, l10n.localeName, unit);
  let stage: PhotoStageState = stageStateOf(state);
  // The made picture is uncovered only once its file has been read.
  if (stage === 'ready' && picture.url === undefined && !picture.failed) stage = 'waiting';
  const detail =
    view.kind === 'OutfitMaking' && view.piece !== 0
      ? l10n.homeMakingDetail({ piece: String(view.piece), pieces: String(view.pieces) })
      : undefined;
  const weatherKey = `${state.selected}|${report?.weather.occasion ?? ''}|${day.weatherFailed}`;
  const wardrobe = state.wardrobeFor(state.selected);

  // The first screen is laid out by the style sheet: the stage takes the height that the header
  // and its actions leave, so the first paint needs no measuring.
  return (
    <div className={styles.scrollable}>
      <div className={styles.firstScreen}>
        {header}
        <PageMargin>
          <ShiftSwitcher direction={direction}>
            <div key={weatherKey} className={styles.weather}>
              <WeatherBlock state={state} day={day} unit={unit} onRetry={onRetry} />
            </div>
          </ShiftSwitcher>
        </PageMargin>
        <PageMargin className={styles.stageArea}>
          <div className={styles.gap12} />
          <PhotoStage
            state={stage}
            outfit={picture.url}
            bodyPhoto={bodyPhoto}
            label={stage === 'ready' ? l10n.homeStageLabel + (reason ?? '') : undefined}
            detail={detail}
          />
          {report !== undefined || shown?.outfit !== undefined ? (
            <div className={styles.actions}>
              {report !== undefined ? (
                <div className={styles.occasionLink}>
                  <TextLink label={l10n.homeChangeOccasion} onTap={() => onChangeOccasion(report)} />
                </div>
              ) : null}
              {shown?.outfit !== undefined ? <ShopButton outfit={shown.outfit} onShop={onShop} /> : null}
            </div>
          ) : null}
        </PageMargin>
      </div>
      <PageMargin>
        {view.kind === 'OutfitFailed' ? (
          <>
            <div className={styles.gap12} />
            <Notice
              icon="warning"
              text={uiFriendlyMessage(view.failure, l10n) ?? l10n.failureServer}
              ruled
              action={offersOutfitRetry(view.failure) ? <RetryButton onRetry={onRetry} /> : undefined}
            />
          </>
        ) : null}
        {reason !== undefined ? (
          <section className={styles.section}>
            <SectionHeading text={l10n.homeReasonHeading} />
            <p className={`${styles.sectionBody} ${textStyleClass('bodyLarge')}`}>{reason}</p>
          </section>
        ) : null}
        {wardrobe !== undefined ? (
          <section className={styles.section}>
            <SectionHeading text={l10n.homeWardrobeHeading} />
            <div className={styles.half}>
              <WardrobeOutfitTile outfit={wardrobe} image={wardrobeImage} />
            </div>
          </section>
        ) : null}
        <div className={styles.end} />
      </PageMargin>
    </div>
  );
}

function ShopButton({ outfit, onShop }: { outfit: CatalogOutfit; onShop: (outfit: CatalogOutfit) => void }) {
  const l10n = useL10n();
  return <PelloraButton label={l10n.homeShop} icon="forward" onPressed={() => onShop(outfit)} />;
}
