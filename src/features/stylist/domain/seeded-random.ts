import type { UniformRandom } from './taste-model.ts';

/**
 * A deterministic generator of uniform reals in [0, 1) (mulberry32): the same 32-bit seed always
 * gives the same sequence, so one account, day and occasion always draw the same taste. Changing
 * it changes every recommendation.
 */
export function seededRandom(seed: number): UniformRandom {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
