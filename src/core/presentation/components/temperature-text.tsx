import type { CSSProperties } from 'react';
import { useL10n } from '../../../l10n/l10n-context.tsx';
import { PelloraType, type TextStyleName } from '../tokens/pellora-type.ts';
import scale from '../tokens/scale.module.css';
import { textStyleClass } from '../tokens/text-style.ts';
import hidden from '../tokens/visually-hidden.module.css';
import styles from './layout-blocks.module.css';

export interface TemperatureTextProps {
  /** Whole degrees. */
  readonly value: number;
  readonly style: TextStyleName;
  readonly tightDegree?: boolean;
  /** A text scale of its own; the display scale (at most 1.3) when absent. */
  readonly textScaler?: number | undefined;
}

/** The figures as shown: a true minus sign (U+2212) before a negative value. */
export function temperatureFigures(value: number): string {
  return value < 0 ? `\u2212${Math.abs(value)}` : String(value);
}

/** A temperature figure with a small light degree sign, on one line, read as "‹n› degrees". */
export function TemperatureText({ value, style, tightDegree = false, textScaler }: TemperatureTextProps) {
  const l10n = useL10n();
  const degree = PelloraType.degreeFor(PelloraType[style], tightDegree);
  const degreeStyle: CSSProperties = {
    fontFamily: 'var(--pellora-font-sans-without-fallback)',
    fontSize: `calc(${degree.size}px * var(--pellora-scale, 1))`,
    lineHeight: degree.height,
    fontWeight: degree.weight,
    fontVariationSettings: `"wght" ${degree.weight}`,
  };
  const own =
    textScaler === undefined ? undefined : ({ '--pellora-scale': String(textScaler) } as CSSProperties);
  return (
    <span
      className={`${styles.temperature} ${textStyleClass(style)} ${own ? '' : scale.display}`}
      style={own}
    >
      <span aria-hidden="true">
        {temperatureFigures(value)}
        <span style={degreeStyle}>°</span>
      </span>
      <span className={hidden.hidden}>{l10n.temperatureSpoken({ value: String(value) })}</span>
    </span>
  );
}
