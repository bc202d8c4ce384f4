import { PelloraFormat } from '../../../../core/presentation/theme/pellora-format.ts';
import { inUtc } from '../../../../core/utils/zoned-time.ts';
import type { AppLocalizations } from '../../../../l10n/app-localizations.ts';
import { ColourSeasonText } from '../../../colours/presentation/public/colour-season-text.ts';
import { type TemperatureUnit, temperatureDegrees } from '../../../weather/domain/temperature-unit.ts';
import type { OutfitReason } from '../../domain/outfit-reason.ts';

function mainSentence(reason: OutfitReason, l10n: AppLocalizations, language: string, unit: TemperatureUnit) {
  // Plain integers, never grouped or localised, so "-3°" reads the same in every language.
  const c = String(temperatureDegrees(unit, reason.coldest));
  const w = String(temperatureDegrees(unit, reason.warmest));
  // Reason times are the place's wall clock held as UTC.
  const time = (at: Date) => PelloraFormat.time(inUtc(at), language);
  const from = reason.from === undefined ? undefined : time(reason.from);
  switch (reason.kind) {
    case 'noWeatherMatch':
      return l10n.reasonNoWeatherMatch;
    case 'noSpan':
      return l10n.reasonNoSpan({ c, w });
    case 'layerOff':
      return l10n.reasonLayerOff({ c, w, coldAt: time(reason.coldestAt), warmAt: time(reason.warmestAt) });
    case 'snow':
      return from === undefined ? l10n.reasonSnow : l10n.reasonSnowFrom({ from });
    case 'rain':
      return from === undefined ? l10n.reasonRain : l10n.reasonRainFrom({ from });
    case 'freezing':
      return l10n.reasonFreezing({ c });
    case 'wind':
      return from === undefined ? l10n.reasonWind : l10n.reasonWindFrom({ from });
    case 'home':
      return l10n.reasonHome;
    case 'steady':
      return c === w ? l10n.reasonSteady({ c }) : l10n.reasonSteadyRange({ c, w });
  }
}

/** The one sentence that says why a day's outfit was chosen. */
export const OutfitReasonText = Object.freeze({
  /** In the catalogue's language; times in the clock format of `language`; degrees in `unit`. */
  line(reason: OutfitReason, l10n: AppLocalizations, language: string, unit: TemperatureUnit): string {
    const sentence = mainSentence(reason, l10n, language, unit);
    if (reason.season === undefined) return sentence;
    return sentence + l10n.reasonSeason({ season: ColourSeasonText.name(reason.season, l10n) });
  },
});
