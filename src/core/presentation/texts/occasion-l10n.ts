import type { AppLocalizations } from '../../../l10n/app-localizations.ts';
import type { Occasion } from '../../domain/occasion.ts';

/** The occasion's short label. */
export function occasionKicker(occasion: Occasion, l10n: AppLocalizations): string {
  switch (occasion) {
    case 'work':
      return l10n.occasionKickerWork;
    case 'casual':
      return l10n.occasionKickerCasual;
    case 'goingOut':
      return l10n.occasionKickerGoingOut;
    case 'stayingIn':
      return l10n.occasionKickerStayingIn;
  }
}
