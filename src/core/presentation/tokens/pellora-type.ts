export type FontFamily = 'sans' | 'condensed' | 'sansWithoutFallback';

/** A text style: sizes in pixels at a text scale of 1, line height as a multiplier of the size. */
export interface TextStyle {
  readonly family: FontFamily;
  readonly size: number;
  /** Absent means the font's own line height. */
  readonly height?: number;
  readonly weight: number;
  readonly letterSpacing?: number;
}

const style = (
  family: FontFamily,
  size: number,
  lineHeight: number,
  weight: number,
  letterSpacing = 0,
): TextStyle => Object.freeze({ family, size, height: lineHeight / size, weight, letterSpacing });

export const TextStyleNames = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;
export type TextStyleName = (typeof TextStyleNames)[number];

const styles: Readonly<Record<TextStyleName, TextStyle>> = Object.freeze({
  displayLarge: style('condensed', 84, 64, 300, -0.84),
  displayMedium: style('condensed', 52, 48, 700, -0.52),
  displaySmall: style('condensed', 48, 40, 300, -0.48),
  headlineLarge: style('condensed', 40, 38, 700, -0.2),
  headlineMedium: style('condensed', 28, 32, 300),
  headlineSmall: style('condensed', 26, 28, 700),
  titleLarge: style('condensed', 26, 28, 700),
  titleMedium: style('sans', 17, 24, 600),
  titleSmall: style('sans', 15, 20, 600),
  bodyLarge: style('sans', 16, 24, 400),
  bodyMedium: style('sans', 14, 20, 400),
  bodySmall: style('sans', 12, 16, 400),
  labelLarge: style('sans', 17, 20, 600),
  labelMedium: style('sans', 15, 20, 500),
  labelSmall: style('sans', 12, 16, 700, 1.2),
});

/** The type scale, and the small degree sign beside large numbers. */
export const PelloraType = Object.freeze({
  ...styles,

  /**
   * The style of a "°" after a number in `style`: light and smaller; unless tight, its line box is
   * exactly as tall as the number's, so both share a baseline without changing the line height.
   * Colour and letter spacing come from the surrounding text.
   */
  degreeFor(of: TextStyle, tight: boolean): TextStyle {
    const height = of.height ?? 1;
    const size = 0.86 * of.size;
    return Object.freeze({
      family: 'sansWithoutFallback',
      size,
      height: tight ? height : (of.size * height) / size,
      weight: 200,
    });
  },
});
