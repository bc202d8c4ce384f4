export const LocationProblem = ['servicesOff', 'denied', 'deniedForever', 'unavailable'] as const;
export type LocationProblem = (typeof LocationProblem)[number];

export const PhotoProblem = ['unreadable', 'tooSmall', 'unusable'] as const;
export type PhotoProblem = (typeof PhotoProblem)[number];

export const SignInProblem = ['cancelled', 'failed'] as const;
export type SignInProblem = (typeof SignInProblem)[number];

export const TryOnProblem = ['failed', 'reference', 'photo', 'noCredit', 'unavailable'] as const;
export type TryOnProblem = (typeof TryOnProblem)[number];

export const AnalysisProblem = ['failed', 'photo', 'noCredit', 'unavailable'] as const;
export type AnalysisProblem = (typeof AnalysisProblem)[number];

/** What to change in a photo that the remote photo service refused. */
export const PhotoAdvice = [
  'lookStraight',
  'moveCloser',
  'showWholeFace',
  'onlyYou',
  'standHeadToToe',
] as const;
export type PhotoAdvice = (typeof PhotoAdvice)[number];

export interface NetworkFailure {
  readonly kind: 'NetworkFailure';
}
export interface ServerFailure {
  readonly kind: 'ServerFailure';
}
export interface CacheFailure {
  readonly kind: 'CacheFailure';
}
export interface LocationFailure {
  readonly kind: 'LocationFailure';
  readonly problem: LocationProblem;
}
export interface PhotoFailure {
  readonly kind: 'PhotoFailure';
  readonly problem: PhotoProblem;
}
export interface SignInFailure {
  readonly kind: 'SignInFailure';
  readonly problem: SignInProblem;
}
export interface TryOnFailure {
  readonly kind: 'TryOnFailure';
  readonly problem: TryOnProblem;
  readonly advice?: PhotoAdvice;
}
export interface AnalysisFailure {
  readonly kind: 'AnalysisFailure';
  readonly problem: AnalysisProblem;
  readonly advice?: PhotoAdvice;
}

/** Every failure a repository can return; compared with `valueEquals`. */
export type Failure =
  | NetworkFailure
  | ServerFailure
  | CacheFailure
  | LocationFailure
  | PhotoFailure
  | SignInFailure
  | TryOnFailure
  | AnalysisFailure;

export const NetworkFailure: NetworkFailure = Object.freeze({ kind: 'NetworkFailure' });
export const ServerFailure: ServerFailure = Object.freeze({ kind: 'ServerFailure' });
export const CacheFailure: CacheFailure = Object.freeze({ kind: 'CacheFailure' });

export const locationFailure = (problem: LocationProblem): LocationFailure => ({
  kind: 'LocationFailure',
  problem,
});
export const photoFailure = (problem: PhotoProblem): PhotoFailure => ({ kind: 'PhotoFailure', problem });
export const signInFailure = (problem: SignInProblem): SignInFailure => ({ kind: 'SignInFailure', problem });

export function tryOnFailure(problem: TryOnProblem, advice?: PhotoAdvice): TryOnFailure {
  return advice === undefined ? { kind: 'TryOnFailure', problem } : { kind: 'TryOnFailure', problem, advice };
}

export function analysisFailure(problem: AnalysisProblem, advice?: PhotoAdvice): AnalysisFailure {
  return advice === undefined
    ? { kind: 'AnalysisFailure', problem }
    : { kind: 'AnalysisFailure', problem, advice };
}
