import { useEffect, useRef, useState } from 'react';
import { useBlocState } from '../../../core/presentation/bloc/use-bloc.ts';
import { BackBar } from '../../../core/presentation/components/back-bar.tsx';
import { HomeWidgetPreview } from '../../../core/presentation/components/home-widget-preview.tsx';
import { Notice } from '../../../core/presentation/components/notice.tsx';
import { PageMargin } from '../../../core/presentation/components/page-margin.tsx';
import { PelloraButton } from '../../../core/presentation/components/pellora-button.tsx';
import { ScreenTitle } from '../../../core/presentation/components/screen-title.tsx';
import { SectionHeading } from '../../../core/presentation/components/section-heading.tsx';
import { TextLink } from '../../../core/presentation/components/text-link.tsx';
import { WidgetSteps } from '../../../core/presentation/components/widget-steps.tsx';
import { useLocalImageUrl } from '../../../core/presentation/foundations/local-image.tsx';
import { SizeReporter } from '../../../core/presentation/foundations/size-reporter.tsx';
import { WeatherGlyphType } from '../../../core/presentation/foundations/weather-glyph-type.ts';
import { occasionKicker } from '../../../core/presentation/texts/occasion-l10n.ts';
import { usePelloraContext } from '../../../core/presentation/theme/pellora-context.ts';
import { PelloraFormat } from '../../../core/presentation/theme/pellora-format.ts';
import { usePelloraMedia } from '../../../core/presentation/theme/pellora-media.tsx';
import { textStyleClass } from '../../../core/presentation/tokens/text-style.ts';
import { inUtc } from '../../../core/utils/zoned-time.ts';
import type { AppLocalizations } from '../../../l10n/app-localizations.ts';
import { useL10n } from '../../../l10n/l10n-context.tsx';
import type { UserLocation } from '../../location/domain/user-location.ts';
import { usePhotoBloc } from '../../photos/presentation/photo-bloc-context.ts';
import { Sky } from '../../weather/domain/sky.ts';
import { temperatureDegrees, temperatureUnitForCountry } from '../../weather/domain/temperature-unit.ts';
import type { WeatherReport } from '../../weather/domain/weather-report.ts';
import { useForecastBloc } from '../../weather/presentation/forecast-bloc-context.ts';
import { DayWeatherText } from '../../weather/presentation/public/day-weather-text.ts';
import { setupStepFolio } from '../domain/setup-step.ts';
import styles from './later-setup.module.css';

export interface AddWidgetScreenProps {
  readonly onBack: () => void;
  /** Finishes setup. */
  readonly onDone: () => void;
  /** Asks the launcher to pin the widget; true once the request has been handed over. */
  readonly requestPin: () => Promise<boolean>;
}

/** What the preview of the widget shows for a report. */
function widgetPreviewOf(report: WeatherReport, location: UserLocation | undefined, l10n: AppLocalizations) {
  const unit = temperatureUnitForCountry(location?.countryCode);
  const { weather } = report;
  const dayLabel = report.day === 'today' ? l10n.widgetToday : l10n.widgetTomorrow;
  const temperature = temperatureDegrees(unit, weather.temperature);
  const feelsLike = temperatureDegrees(unit, weather.feelsLike);
  const condition = DayWeatherText.condition(weather, l10n, l10n.localeName);
  const date = PelloraFormat.shortDate(inUtc(weather.date), l10n.localeName);
  const spoken = l10n.widgetSpoken({
    day: dayLabel,
    t: String(temperature),
    condition,
    f: String(feelsLike),
  });
  return {
    dayLabel,
    subtitle: `${date} · ${occasionKicker(weather.occasion, l10n)}`,
    temperature,
    feelsLike,
    condition,
    glyph: WeatherGlyphType.values[Sky.indexOf(weather.sky)] ?? WeatherGlyphType.sun,
    semanticLabel: spoken + l10n.widgetSpokenGettingReady,
  };
}

/** The widget step: a preview of the home-screen widget, the way to add it, and the end of setup. */
export function AddWidgetScreen({ onBack, onDone, requestPin }: AddWidgetScreenProps) {
  const l10n = useL10n();
  const { isApplePlatform } = usePelloraContext();
  const forecast = useBlocState(useForecastBloc());
  const photo = useBlocState(usePhotoBloc());
  const photoUrl = useLocalImageUrl(photo.path);
  const [width, setWidth] = useState(usePelloraMedia().width);
  const [adding, setAdding] = useState(false);
  const [refused, setRefused] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const add = async () => {
    setAdding(true);
    // A request that throws is a launcher that did not take it.
    const pinned = await requestPin().catch(() => false);
    if (!shown.current) return;
    setAdding(false);
    setRefused(!pinned);
    if (pinned) onDone();
  };

  const report = forecast.report;
  return (
    <div className={styles.page}>
      <PageMargin>
        <BackBar onBack={onBack} step={setupStepFolio('widget') ?? undefined} />
        <div className={styles.title}>
          <ScreenTitle text={l10n.addWidgetTitle} style="headlineLarge" />
        </div>
        <p className={`${styles.text} ${textStyleClass('bodyLarge')}`}>{l10n.addWidgetText}</p>
      </PageMargin>
      <SizeReporter onSize={(size) => setWidth(size.width)}>
        {report === undefined ? null : (
          <div className={styles.preview}>
            <HomeWidgetPreview
              {...widgetPreviewOf(report, forecast.location, l10n)}
              bodyPhoto={photoUrl}
              maxWidth={width}
            />
          </div>
        )}
      </SizeReporter>
      <PageMargin>
        {isApplePlatform ? (
          <>
            <div className={styles.section}>
              <SectionHeading text={l10n.addWidgetAppleHeading} />
            </div>
            <WidgetSteps />
            <div className={styles.action}>
              <PelloraButton label={l10n.addWidgetDone} icon="check" onPressed={onDone} />
            </div>
          </>
        ) : (
          <>
            {refused ? (
              <div className={styles.notice}>
                <Notice icon="widgetStepOne" text={l10n.addWidgetRefused} />
              </div>
            ) : null}
            <div className={styles.action}>
              <PelloraButton
                label={l10n.addWidgetAdd}
                icon="forward"
                onPressed={() => void add()}
                busy={adding}
              />
            </div>
            <div className={styles.skip}>
              <TextLink label={l10n.addWidgetSkip} onTap={onDone} />
            </div>
          </>
        )}
      </PageMargin>
    </div>
  );
}
