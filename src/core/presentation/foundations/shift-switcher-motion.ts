import { PelloraCurves } from '../tokens/motion-curves.ts';

const shiftDistance = 24;

/** Sideways shift of the incoming child: by the sign of `direction`, mirrored right to left. */
export function switcherShift(direction: number, rightToLeft: boolean, reduceMotion: boolean): number {
  if (reduceMotion || direction === 0) return 0;
  const shift = Math.sign(direction) * shiftDistance;
  return rightToLeft ? -shift : shift;
}

export const switcherDuration = (reduceMotion: boolean): number => (reduceMotion ? 240 : 360);

// The standard curve played backwards, for the outgoing child's reduced-motion fade.
const [x1, y1, x2, y2] = PelloraCurves.standard.points;
const standardReversed = `cubic-bezier(${1 - x2}, ${1 - y2}, ${1 - x1}, ${1 - y1})`;

const at = (x: number) => `translateX(${x}px)`;

/** The new child comes in from the shift's side after 30 % of the time. */
export function incomingKeyframes(shift: number, reduceMotion: boolean): Keyframe[] {
  if (reduceMotion) return [{ opacity: 0, easing: PelloraCurves.standard.css }, { opacity: 1 }];
  return [
    { offset: 0, opacity: 0, transform: at(shift) },
    { offset: 0.3, opacity: 0, transform: at(shift), easing: PelloraCurves.emphasizedDecelerate.css },
    { offset: 1, opacity: 1, transform: at(0) },
  ];
}

/** The old child slides away to the other side and is gone within the first 40 % of the time. */
export function outgoingKeyframes(shift: number, reduceMotion: boolean): Keyframe[] {
  if (reduceMotion) return [{ opacity: 1, easing: standardReversed }, { opacity: 0 }];
  return [
    { offset: 0, opacity: 1, transform: at(0), easing: PelloraCurves.emphasizedAccelerate.css },
    { offset: 0.4, opacity: 0, transform: at(-shift) },
    { offset: 1, opacity: 0, transform: at(-shift) },
  ];
}
