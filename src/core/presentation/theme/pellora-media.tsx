import { createContext, useContext } from 'react';

/** What the environment tells every component: text scale, width, motion and platform. */
export interface PelloraMedia {
  /** The user's text scale, already clamped to the theme's largest factor. */
  readonly textScale: number;
  /** Width of the app's area in CSS pixels. */
  readonly width: number;
  readonly reduceMotion: boolean;
  readonly isApplePlatform: boolean;
}

export const defaultPelloraMedia: PelloraMedia = Object.freeze({
  textScale: 1,
  width: 390,
  reduceMotion: false,
  isApplePlatform: false,
});

export const PelloraMediaContext = createContext<PelloraMedia>(defaultPelloraMedia);

export function usePelloraMedia(): PelloraMedia {
  return useContext(PelloraMediaContext);
}

/** The largest text scale of the app, and of titles, headings, day tabs and temperatures. */
export const maxTextScale = 2.0;
export const maxDisplayTextScale = 1.3;

/** A scale factor clamped to a largest value, with no smallest one. */
export function clampScale(scale: number, largest: number): number {
  return Math.min(scale, largest);
}
