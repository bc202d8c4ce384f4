import type { AppLocalizations } from '../../../l10n/app-localizations.ts';
import type { ColourPalette } from '../domain/colour-palette.ts';

/** The palette's three lists, in the order the mirror shows them. */
export const PaletteGroup = [
  'suits',
  'neutrals',
  'goEasy',
] as const satisfies readonly (keyof ColourPalette)[];
export type PaletteGroup = (typeof PaletteGroup)[number];

export const PaletteGroupText = Object.freeze({
  /** The group's name, also its section heading on the mirror. */
  label(group: PaletteGroup, l10n: AppLocalizations): string {
    switch (group) {
      case 'suits':
        return l10n.paletteSuitsLabel;
      case 'neutrals':
        return l10n.paletteNeutralsLabel;
      case 'goEasy':
        return l10n.paletteGoEasyLabel;
    }
  },

  /** Where to wear a colour of the group. */
  tip(group: PaletteGroup, l10n: AppLocalizations): string {
    switch (group) {
      case 'suits':
        return l10n.paletteSuitsTip;
      case 'neutrals':
        return l10n.paletteNeutralsTip;
      case 'goEasy':
        return l10n.paletteGoEasyTip;
    }
  },
});
