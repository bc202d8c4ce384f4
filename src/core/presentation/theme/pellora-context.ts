import { clampScale, maxDisplayTextScale, usePelloraMedia } from './pellora-media.tsx';

/** The answers every screen asks of its surroundings, in one place. */
export interface PelloraContext {
  readonly isApplePlatform: boolean;
  /** Smallest side of a tap target in CSS pixels. */
  readonly minTapTarget: number;
  /** Horizontal page margin in CSS pixels. */
  readonly pageMargin: number;
  /** The text scale of titles, headings, day tabs, step numbers and temperatures. */
  readonly displayTextScaler: number;
  readonly isLargeText: boolean;
  readonly reduceMotion: boolean;
  /** The user's text scale (clamped to 2.0). */
  readonly textScaler: number;
}

export const minTapTargetFor = (isApplePlatform: boolean): number => (isApplePlatform ? 44 : 48);
export const pageMarginFor = (width: number): number => (width < 360 ? 16 : 20);
export const isLargeTextScale = (textScale: number): boolean => textScale > maxDisplayTextScale;

export function usePelloraContext(): PelloraContext {
  const media = usePelloraMedia();
  return {
    isApplePlatform: media.isApplePlatform,
    minTapTarget: minTapTargetFor(media.isApplePlatform),
    pageMargin: pageMarginFor(media.width),
    displayTextScaler: clampScale(media.textScale, maxDisplayTextScale),
    isLargeText: isLargeTextScale(media.textScale),
    reduceMotion: media.reduceMotion,
    textScaler: media.textScale,
  };
}
