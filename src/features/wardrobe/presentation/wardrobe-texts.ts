import { Occasion } from '../../../core/domain/occasion.ts';
import { occasionOptionLabel } from '../../../core/presentation/components/occasion-sheet.tsx';
import type { AppLocalizations } from '../../../l10n/app-localizations.ts';
import { WarmthBand } from '../../weather/domain/warmth-band.ts';
import type { OutfitColour } from '../domain/outfit-colour.ts';
import type { OutfitDetails } from '../domain/outfit-details.ts';

export const OutfitColourText = {
  label(colour: OutfitColour, l10n: AppLocalizations): string {
    switch (colour) {
      case 'black':
        return l10n.outfitColourBlack;
      case 'white':
        return l10n.outfitColourWhite;
      case 'grey':
        return l10n.outfitColourGrey;
      case 'beige':
        return l10n.outfitColourBeige;
      case 'brown':
        return l10n.outfitColourBrown;
      case 'navy':
        return l10n.outfitColourNavy;
      case 'blue':
        return l10n.outfitColourBlue;
      case 'green':
        return l10n.outfitColourGreen;
      case 'red':
        return l10n.outfitColourRed;
      case 'pink':
        return l10n.outfitColourPink;
      case 'purple':
        return l10n.outfitColourPurple;
      case 'yellow':
        return l10n.outfitColourYellow;
      case 'orange':
        return l10n.outfitColourOrange;
      case 'mixed':
        return l10n.outfitColourMixed;
    }
  },
};

export function warmthBandLabel(band: WarmthBand, l10n: AppLocalizations): string {
  switch (band) {
    case 'hot':
      return l10n.bandHot;
    case 'warm':
      return l10n.bandWarm;
    case 'mild':
      return l10n.bandMild;
    case 'cool':
      return l10n.bandCool;
    case 'cold':
      return l10n.bandCold;
    case 'freezing':
      return l10n.bandFreezing;
  }
}

export const OutfitDetailsText = {
  /** The chosen bands in band order, then "Rain" when set; empty when nothing is chosen. */
  weather(details: OutfitDetails, l10n: AppLocalizations): string {
    const labels = WarmthBand.filter((band) => details.bands.has(band)).map((band) =>
      warmthBandLabel(band, l10n),
    );
    if (details.rain) labels.push(l10n.bandRain);
    return labels.join(' · ');
  },
  /** The chosen occasions in occasion order. */
  occasionList(details: OutfitDetails, l10n: AppLocalizations): string {
    return Occasion.filter((occasion) => details.occasions.has(occasion))
      .map((occasion) => occasionOptionLabel(occasion, l10n))
      .join(' · ');
  },
};
