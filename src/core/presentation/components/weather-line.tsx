import { useL10n } from '../../../l10n/l10n-context.tsx';
import { MarkedText } from '../foundations/marked-text.tsx';
import { WeatherGlyph } from '../foundations/weather-glyph.tsx';
import type { WeatherGlyphType } from '../foundations/weather-glyph-type.ts';
import { usePelloraContext } from '../theme/pellora-context.ts';
import { PelloraColors } from '../tokens/pellora-colors.ts';
import { textStyleClass } from '../tokens/text-style.ts';
import styles from './outfit.module.css';
import { TemperatureText, temperatureFigures } from './temperature-text.tsx';

export interface WeatherLineProps {
  /** Whole degrees. */
  readonly temperature: number;
  readonly feelsLike: number;
  readonly condition: string;
  readonly glyph: WeatherGlyphType;
  readonly highlight: boolean;
  /** The day, first in the spoken label. */
  readonly dayLabel: string;
  /** A change plays the glyph again. */
  readonly replay: number;
}

/** The day's big temperature with its glyph, condition and felt temperature, read as one sentence. */
export function WeatherLine(props: WeatherLineProps) {
  const { temperature, feelsLike, condition, glyph, highlight, dayLabel, replay } = props;
  const l10n = useL10n();
  const { isLargeText } = usePelloraContext();
  const spoken = l10n.weatherLineSpoken({
    day: dayLabel,
    temperature: String(temperature),
    condition,
    feelsLike: String(feelsLike),
  });
  return (
    <div
      className={`${styles.weatherLine} ${isLargeText ? styles.weatherLineStacked : ''}`}
      role="img"
      aria-label={spoken}
    >
      <span className={styles.temperature} aria-hidden="true">
        <TemperatureText value={temperature} style="displayLarge" />
      </span>
      <div className={styles.details} aria-hidden="true">
        <div className={styles.conditionRow}>
          <span className={styles.glyph}>
            <WeatherGlyph type={glyph} size={28} color={PelloraColors.ink} replay={replay} />
          </span>
          <MarkedText text={condition} highlight={highlight} className={textStyleClass('titleMedium')} />
        </div>
        <p className={`${styles.muted} ${textStyleClass('bodyMedium')}`}>
          {l10n.feelsLike({ value: temperatureFigures(feelsLike) })}
        </p>
      </div>
    </div>
  );
}
