import type { AppLocalizations } from '../../../l10n/app-localizations.ts';
import type { ColourReading } from '../domain/colour-reading.ts';

export const ColourReadingText = Object.freeze({
  /** The one-line facts of a reading: undertone, depth and contrast. */
  facts(reading: ColourReading, l10n: AppLocalizations): string {
    return l10n.colourFacts({
      undertone: reading.undertone,
      depth: reading.depth,
      contrast: reading.contrast,
    });
  },
});
