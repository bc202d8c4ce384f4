import type { AppLocalizations } from '../../../l10n/app-localizations.ts';
import { useL10n } from '../../../l10n/l10n-context.tsx';
import type { ForecastDay } from '../../domain/forecast-day.ts';
import { Occasion } from '../../domain/occasion.ts';
import { PelloraSheet, PelloraSheetHeader, PelloraSheetOption, SheetColumn } from './pellora-sheet.tsx';
import { type SheetRoute, showPelloraSheet } from './pellora-sheet-host.tsx';

/** The label of an occasion as a choice of the occasion sheet. */
export function occasionOptionLabel(occasion: Occasion, l10n: AppLocalizations): string {
  switch (occasion) {
    case 'work':
      return l10n.occasionOptionWork;
    case 'casual':
      return l10n.occasionOptionCasual;
    case 'goingOut':
      return l10n.occasionOptionGoingOut;
    case 'stayingIn':
      return l10n.occasionOptionStayingIn;
  }
}

interface OccasionSheetProps {
  readonly occasion: Occasion;
  readonly subtitle: string;
  readonly day: ForecastDay;
  readonly route: SheetRoute<Occasion>;
}

function OccasionSheet({ occasion, subtitle, day, route }: OccasionSheetProps) {
  const l10n = useL10n();
  return (
    <PelloraSheet>
      <SheetColumn>
        <PelloraSheetHeader
          title={day === 'today' ? l10n.occasionSheetToday : l10n.occasionSheetTomorrow}
          subtitle={subtitle}
        />
        <div
          role="radiogroup"
          aria-label={day === 'today' ? l10n.occasionSheetToday : l10n.occasionSheetTomorrow}
        >
          {Occasion.map((option) => (
            <PelloraSheetOption
              key={option}
              label={occasionOptionLabel(option, l10n)}
              selected={option === occasion}
              onTap={() => route.pop(option)}
            />
          ))}
        </div>
      </SheetColumn>
    </PelloraSheet>
  );
}

/** Lets the user choose the day's occasion: the chosen one, or nothing when dismissed. */
export function showOccasionSheet(
  occasion: Occasion,
  subtitle: string,
  day: ForecastDay,
): Promise<Occasion | undefined> {
  return showPelloraSheet<Occasion>((route) => (
    <OccasionSheet occasion={occasion} subtitle={subtitle} day={day} route={route} />
  ));
}
