import { useState } from 'react';
import { useL10n } from '../../../l10n/l10n-context.tsx';
import { WeatherGlyph } from '../foundations/weather-glyph.tsx';
import type { WeatherGlyphType } from '../foundations/weather-glyph-type.ts';
import { PelloraColors } from '../tokens/pellora-colors.ts';
import { FitText } from './fit-text.tsx';
import styles from './home-widget-preview.module.css';
import { Kicker } from './kicker.tsx';
import { TemperatureText, temperatureFigures } from './temperature-text.tsx';

/** The widget's design size in CSS pixels; the preview scales it as a whole. */
export const widgetDesignWidth = 338;
export const widgetDesignHeight = 354;
const widgetTemperatureSize = 150;
const displayLargeSize = 84;

export interface HomeWidgetPreviewProps {
  readonly dayLabel: string;
  /** Date and occasion. */
  readonly subtitle: string;
  readonly temperature: number;
  readonly feelsLike: number;
  readonly condition: string;
  readonly glyph: WeatherGlyphType;
  readonly semanticLabel: string;
  /** The kept body photo's URL. */
  readonly bodyPhoto?: string | undefined;
  readonly maxWidth: number;
}

/** An in-app picture of the home-screen widget, at its fixed design scaled to `maxWidth`. */
export function HomeWidgetPreview(props: HomeWidgetPreviewProps) {
  const { dayLabel, subtitle, temperature, feelsLike, condition, glyph, semanticLabel, bodyPhoto, maxWidth } =
    props;
  const l10n = useL10n();
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const factor = maxWidth / widgetDesignWidth;
  const capitals = Kicker.usesCapitals(l10n.localeName);
  return (
    <div
      className={styles.frame}
      style={{ width: maxWidth, height: widgetDesignHeight * factor }}
      role="img"
      aria-label={semanticLabel}
    >
      <div className={styles.design} style={{ transform: `scale(${factor})` }} aria-hidden="true">
        <div className={styles.slab}>
          <div>
            <span className={`${styles.kicker} ${capitals ? '' : styles.kickerPlain}`}>
              {capitals ? dayLabel.toLocaleUpperCase(l10n.localeName) : dayLabel}
            </span>
            <span className={`${styles.small} ${styles.subtitle}`}>{subtitle}</span>
          </div>
          <div className={styles.bottom}>
            <FitText className={styles.temperature}>
              <TemperatureText
                value={temperature}
                style="displayLarge"
                tightDegree
                textScaler={widgetTemperatureSize / displayLargeSize}
              />
            </FitText>
            <span className={styles.glyph}>
              <WeatherGlyph type={glyph} size={24} color={PelloraColors.blush} still />
            </span>
            <span className={styles.condition}>{condition}</span>
            <span className={`${styles.small} ${styles.feels}`}>
              {l10n.feelsLike({ value: temperatureFigures(feelsLike) })}
            </span>
          </div>
        </div>
        <div className={styles.picture}>
          {bodyPhoto === undefined ? (
            <div className={styles.empty} />
          ) : (
            <>
              {failed === bodyPhoto ? null : (
                <img className={styles.photo} src={bodyPhoto} alt="" onError={() => setFailed(bodyPhoto)} />
              )}
              <span className={styles.gettingReady}>{l10n.widgetPreviewGettingReady}</span>
            </>
          )}
        </div>
      </div>
    </div>
  );
}
