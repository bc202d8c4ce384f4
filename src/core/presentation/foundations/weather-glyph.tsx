import { useEffect, useRef } from 'react';
import { usePelloraContext } from '../theme/pellora-context.ts';
import { useTickerEnabled } from './ticker-mode.tsx';
import { glyphFrame, paintGlyphFrame } from './weather-glyph-painter.ts';
import type { WeatherGlyphType } from './weather-glyph-type.ts';

export interface WeatherGlyphProps {
  readonly type: WeatherGlyphType;
  /** Side of the square in CSS pixels. */
  readonly size: number;
  /** A CSS colour. */
  readonly color: string;
  /** The plain outline, never moving. */
  readonly still?: boolean;
  /** A change plays the run again. */
  readonly replay?: number;
}

/**
 * The animated weather icon: one short run of motion when shown, when its glyph or replay
 * counter changes, or when motion becomes allowed; then it rests. Decorative.
 */
export function WeatherGlyph({ type, size, color, still = false, replay = 0 }: WeatherGlyphProps) {
  const { reduceMotion } = usePelloraContext();
  const tickers = useTickerEnabled();
  const animate = !still && !reduceMotion && tickers;
  const canvas = useRef<HTMLCanvasElement>(null);
  const value = useRef(0);
  const frameRequest = useRef(0);
  const drawing = useRef({ type, size, color, still });
  drawing.current = { type, size, color, still };

  const paint = () => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context) return;
    const { type: shown, size: side, color: ink, still: isStill } = drawing.current;
    const ratio = window.devicePixelRatio || 1;
    const pixels = Math.round(side * ratio);
    if (element.width !== pixels) element.width = pixels;
    if (element.height !== pixels) element.height = pixels;
    paintGlyphFrame(context, glyphFrame(shown, value.current, isStill), side, ratio, ink);
  };
  const paintRef = useRef(paint);
  paintRef.current = paint;

  const rest = () => {
    cancelAnimationFrame(frameRequest.current);
    value.current = 0;
    if (canvas.current) canvas.current.dataset.state = 'rest';
    paintRef.current();
  };
  const restRef = useRef(rest);
  restRef.current = rest;

  // Play or rest whenever the glyph, the replay counter or the permission to move changes.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new replay counter alone must replay.
  useEffect(() => {
    if (!animate) {
      restRef.current();
      return;
    }
    const loop = type.loop;
    let start: number | null = null;
    const tick = (now: number) => {
      start ??= now;
      const v = (now - start) / loop;
      if (v >= 1) {
        restRef.current();
        return;
      }
      value.current = v;
      paintRef.current();
      frameRequest.current = requestAnimationFrame(tick);
    };
    cancelAnimationFrame(frameRequest.current);
    if (canvas.current) canvas.current.dataset.state = 'playing';
    frameRequest.current = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frameRequest.current);
  }, [animate, type, replay]);

  // Leaving the foreground rests the glyph; coming back does not replay it.
  useEffect(() => {
    const onHidden = () => {
      if (document.visibilityState !== 'visible') restRef.current();
    };
    document.addEventListener('visibilitychange', onHidden);
    window.addEventListener('pagehide', onHidden);
    return () => {
      document.removeEventListener('visibilitychange', onHidden);
      window.removeEventListener('pagehide', onHidden);
    };
  }, []);

  // A new colour, size or still flag repaints without replaying.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the painter reads them through a ref.
  useEffect(() => {
    paintRef.current();
  }, [color, size, still]);

  return (
    // biome-ignore lint/a11y/noAriaHiddenOnFocusable: a canvas without a tab index is not focusable.
    <canvas
      ref={canvas}
      aria-hidden="true"
      data-glyph={type.glyphName}
      style={{ width: `${size}px`, height: `${size}px`, display: 'block' }}
    />
  );
}
