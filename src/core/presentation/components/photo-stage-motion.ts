export const PhotoStageState = ['idle', 'looking', 'waiting', 'ready'] as const;
export type PhotoStageState = (typeof PhotoStageState)[number];

export const revealMs = 720;
export const reducedRevealMs = 240;
export const swapMs = 240;
/** How far the new picture rises into place during a swap, in px. */
export const swapRise = 4;

/** The stage height: at most 5 : 4 of the width and, when the width allows, at least 300. */
export function photoStageHeightFor(available: number, width: number): number {
  const most = 1.25 * width;
  const least = Math.min(300, most);
  return Math.min(Math.max(available, least), most);
}

export type StageChange = 'reveal' | 'swap' | 'none';

/** What a change of the stage's inputs plays. */
export function stageChange(
  before: { state: PhotoStageState; outfit: string | undefined },
  after: { state: PhotoStageState; outfit: string | undefined },
): StageChange {
  if (before.state === 'waiting' && after.state === 'ready') return 'reveal';
  if (before.state === 'ready' && after.state === 'ready' && before.outfit !== after.outfit) return 'swap';
  return 'none';
}
