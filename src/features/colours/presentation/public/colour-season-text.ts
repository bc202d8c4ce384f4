import type { AppLocalizations } from '../../../../l10n/app-localizations.ts';
import type { ColourSeason } from '../../domain/colour-season.ts';

export const ColourSeasonText = Object.freeze({
  /** The season's display name. */
  name(season: ColourSeason, l10n: AppLocalizations): string {
    switch (season) {
      case 'lightSpring':
        return l10n.colourSeasonNameLightSpring;
      case 'trueSpring':
        return l10n.colourSeasonNameTrueSpring;
      case 'brightSpring':
        return l10n.colourSeasonNameBrightSpring;
      case 'lightSummer':
        return l10n.colourSeasonNameLightSummer;
      case 'trueSummer':
        return l10n.colourSeasonNameTrueSummer;
      case 'softSummer':
        return l10n.colourSeasonNameSoftSummer;
      case 'softAutumn':
        return l10n.colourSeasonNameSoftAutumn;
      case 'trueAutumn':
        return l10n.colourSeasonNameTrueAutumn;
      case 'darkAutumn':
        return l10n.colourSeasonNameDarkAutumn;
      case 'darkWinter':
        return l10n.colourSeasonNameDarkWinter;
      case 'trueWinter':
        return l10n.colourSeasonNameTrueWinter;
      case 'brightWinter':
        return l10n.colourSeasonNameBrightWinter;
    }
  },

  /** The season's advice sentence. */
  advice(season: ColourSeason, l10n: AppLocalizations): string {
    switch (season) {
      case 'lightSpring':
        return l10n.colourSeasonAdviceLightSpring;
      case 'trueSpring':
        return l10n.colourSeasonAdviceTrueSpring;
      case 'brightSpring':
        return l10n.colourSeasonAdviceBrightSpring;
      case 'lightSummer':
        return l10n.colourSeasonAdviceLightSummer;
      case 'trueSummer':
        return l10n.colourSeasonAdviceTrueSummer;
      case 'softSummer':
        return l10n.colourSeasonAdviceSoftSummer;
      case 'softAutumn':
        return l10n.colourSeasonAdviceSoftAutumn;
      case 'trueAutumn':
        return l10n.colourSeasonAdviceTrueAutumn;
      case 'darkAutumn':
        return l10n.colourSeasonAdviceDarkAutumn;
      case 'darkWinter':
        return l10n.colourSeasonAdviceDarkWinter;
      case 'trueWinter':
        return l10n.colourSeasonAdviceTrueWinter;
      case 'brightWinter':
        return l10n.colourSeasonAdviceBrightWinter;
    }
  },
});
