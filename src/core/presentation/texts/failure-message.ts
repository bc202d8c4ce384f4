import type { AppLocalizations } from '../../../l10n/app-localizations.ts';
import type { Failure, PhotoAdvice } from '../../domain/failure.ts';

/** The sentence a screen shows for a failure, in the catalogue's language; none for an unknown kind. */
export function uiFriendlyMessage(failure: Failure, l10n: AppLocalizations): string | undefined {
  switch (failure.kind) {
    case 'AnalysisFailure':
      switch (failure.problem) {
        case 'failed':
          return l10n.failureAnalysisFailed;
        case 'photo':
          return adviceSentence(failure.advice, l10n) ?? l10n.failureAnalysisPhoto;
        case 'noCredit':
          return l10n.failureAnalysisNoCredit;
        case 'unavailable':
          return l10n.failureAnalysisUnavailable;
      }
      break;
    case 'TryOnFailure':
      switch (failure.problem) {
        case 'failed':
        case 'reference':
          return l10n.failureTryOnFailed;
        case 'photo':
          return adviceSentence(failure.advice, l10n) ?? l10n.failureTryOnPhoto;
        case 'noCredit':
          return l10n.failureTryOnNoCredit;
        case 'unavailable':
          return l10n.failureTryOnUnavailable;
      }
      break;
    case 'SignInFailure':
      return l10n.failureSignIn;
    case 'PhotoFailure':
      switch (failure.problem) {
        case 'unreadable':
          return l10n.failurePhotoUnreadable;
        case 'tooSmall':
          return l10n.failurePhotoTooSmall;
        case 'unusable':
          return l10n.failurePhotoUnusable;
      }
      break;
    case 'LocationFailure':
      return failure.problem === 'unavailable' ? l10n.failureLocationUnavailable : l10n.failureLocationNeeded;
    case 'NetworkFailure':
      return l10n.failureNetwork;
    case 'ServerFailure':
      return l10n.failureServer;
    case 'CacheFailure':
      return l10n.failureCache;
  }
  return undefined;
}

function adviceSentence(advice: PhotoAdvice | undefined, l10n: AppLocalizations): string | undefined {
  switch (advice) {
    case 'lookStraight':
      return l10n.adviceLookStraight;
    case 'moveCloser':
      return l10n.adviceMoveCloser;
    case 'showWholeFace':
      return l10n.adviceShowWholeFace;
    case 'onlyYou':
      return l10n.adviceOnlyYou;
    case 'standHeadToToe':
      return l10n.adviceStandHeadToToe;
    default:
      return undefined;
  }
}
