import '@fontsource/sofia-sans-extra-condensed/300.css';
import '@fontsource/sofia-sans-extra-condensed/700.css';
import './fonts.css';
import '../tokens/tokens.css';
import './base.css';
import { type CSSProperties, type ReactNode, useRef } from 'react';
import { PelloraColors } from '../tokens/pellora-colors.ts';
import { PelloraType } from '../tokens/pellora-type.ts';
import { minTapTargetFor, pageMarginFor } from './pellora-context.ts';
import { clampScale, maxDisplayTextScale, type PelloraMedia, PelloraMediaContext } from './pellora-media.tsx';
import styles from './pellora-theme.module.css';
import { useEnvironmentMedia } from './use-environment-media.ts';

const { ink, wine, blush, white, mutedText, outline, hairline, disabledFill } = PelloraColors;

/** The single light theme: colour roles and the type scale; the CSS files carry the rest. */
const paper = Object.freeze({
  brightness: 'light' as const,
  colorScheme: Object.freeze({
    primary: wine,
    onPrimary: white,
    onError: white,
    onInverseSurface: white,
    primaryContainer: blush,
    secondary: blush,
    secondaryContainer: blush,
    tertiary: blush,
    errorContainer: blush,
    surfaceContainerHighest: blush,
    inversePrimary: blush,
    onPrimaryContainer: ink,
    onSecondary: ink,
    onSecondaryContainer: ink,
    onTertiary: ink,
    onErrorContainer: ink,
    onSurface: ink,
    error: ink,
    scrim: ink,
    inverseSurface: ink,
    surface: white,
    surfaceBright: white,
    surfaceContainerLowest: white,
    surfaceContainerLow: white,
    surfaceContainer: white,
    surfaceContainerHigh: white,
    surfaceDim: disabledFill,
    onSurfaceVariant: mutedText,
    outline,
    outlineVariant: hairline,
    shadow: 'transparent',
    surfaceTint: 'transparent',
  }),
  textTheme: PelloraType,
  iconSize: 24,
});

/** Puts the environment's text scale (clamped to 2.0), width, motion and platform under `child`. */
export function PelloraThemeBuilder({ children }: { children?: ReactNode }) {
  const area = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLSpanElement>(null);
  const media = useEnvironmentMedia(area, probe);
  return (
    <PelloraMediaContext.Provider value={media}>
      <div ref={area} className={styles.root} style={mediaVariables(media)}>
        <span ref={probe} className={styles.probe} aria-hidden="true" />
        {children ?? null}
      </div>
    </PelloraMediaContext.Provider>
  );
}

/** The media values as the custom properties the CSS modules read. */
export function mediaVariables(media: PelloraMedia): CSSProperties {
  const display = clampScale(media.textScale, maxDisplayTextScale);
  return {
    '--pellora-text-scale': String(media.textScale),
    '--pellora-display-scale': String(display),
    '--pellora-scale': String(media.textScale),
    '--pellora-page-margin': `${pageMarginFor(media.width)}px`,
    '--pellora-min-tap': `${minTapTargetFor(media.isApplePlatform)}px`,
  } as CSSProperties;
}

export const PelloraTheme = Object.freeze({
  paper,
  /** Wraps every route of the app; a missing child is an empty box. */
  builder: (child?: ReactNode): ReactNode => <PelloraThemeBuilder>{child}</PelloraThemeBuilder>,
});
