import { PelloraCurves } from '../tokens/motion-curves.ts';
import { SvgPath } from './svg-path.ts';
import { cloudBodyOutline, type WeatherGlyphType } from './weather-glyph-type.ts';

type Point = readonly [number, number];

/** One still picture of a glyph in its 256 × 256 box, computed from the run's value alone. */
export interface GlyphFrame {
  readonly outline: string;
  /** Degrees about the box centre. */
  readonly rotation: number;
  readonly shiftX: number;
  /** Multiplies the colour's alpha for the outline. */
  readonly opacity: number;
  /** Rain: round-capped strokes 12 units wide. */
  readonly drops: readonly { readonly from: Point; readonly to: Point; readonly alpha: number }[];
  /** Snow: filled circles of radius 10. */
  readonly flakes: readonly { readonly center: Point; readonly alpha: number }[];
}

const dropRest: readonly [Point, Point][] = [
  [
    [100, 186],
    [84, 210],
  ],
  [
    [150, 186],
    [134, 222],
  ],
  [
    [200, 186],
    [184, 210],
  ],
];
const flakeRest: readonly Point[] = [
  [92, 196],
  [140, 210],
  [188, 196],
];

/** A part's place in its cycle, in [0, 1); none before its delay, after its three cycles and at rest. */
export function glyphPhase(type: WeatherGlyphType, v: number, delay: number): number | null {
  if (v === 0) return null;
  const t = type.loop * v - delay;
  if (t < 0 || t >= 3 * type.cycle) return null;
  return (t % type.cycle) / type.cycle;
}

/** 0 → 1 → 0 over one cycle, under the standard curve each way. */
export function swing(x: number): number {
  return x < 0.5
    ? PelloraCurves.standard.transform(2 * x)
    : 1 - PelloraCurves.standard.transform(2 * (x - 0.5));
}

/** A quick dim at 40 % of each cycle and a slower return. */
export function boltOpacity(p: number | null): number {
  if (p === null || p <= 0.4) return 1;
  if (p < 0.5) return 1 - 0.65 * PelloraCurves.standard.transform((p - 0.4) / 0.1);
  return 0.35 + 0.65 * PelloraCurves.standard.transform((p - 0.5) / 0.5);
}

const still = (outline: string): GlyphFrame => ({
  outline,
  rotation: 0,
  shiftX: 0,
  opacity: 1,
  drops: [],
  flakes: [],
});

/** The glyph at run value v (0 is the rest pose); a still glyph is its plain outline. */
export function glyphFrame(type: WeatherGlyphType, v: number, isStill = false): GlyphFrame {
  const frame = still(type.outline);
  if (isStill) return frame;
  const p = glyphPhase(type, v, 0);
  const s = p === null ? 0 : swing(p);
  switch (type.glyphName) {
    case 'sun':
      return { ...frame, rotation: s * 12 };
    case 'cloud-sun':
    case 'cloud':
    case 'cloud-fog':
      return { ...frame, shiftX: s * 18 };
    case 'wind':
      return { ...frame, shiftX: s * 22, opacity: 1 - 0.45 * s };
    case 'cloud-lightning':
      return { ...frame, opacity: boltOpacity(p) };
    case 'cloud-rain':
      return {
        ...still(cloudBodyOutline),
        drops: dropRest.map(([from, to], i) => {
          const d = glyphPhase(type, v, i * type.stagger);
          if (d === null) return { from, to, alpha: 1 };
          const dx = -12 * d;
          const dy = 36 * d;
          return {
            from: [from[0] + dx, from[1] + dy] as const,
            to: [to[0] + dx, to[1] + dy] as const,
            alpha: d < 0.8 ? 1 - d / 0.8 : 0,
          };
        }),
      };
    case 'cloud-snow':
      return {
        ...still(cloudBodyOutline),
        flakes: flakeRest.map((center, i) => {
          const d = glyphPhase(type, v, i * type.stagger);
          if (d === null) return { center, alpha: 1 };
          return { center: [center[0], center[1] + 36 * d] as const, alpha: d < 0.85 ? 1 - d / 0.85 : 0 };
        }),
      };
  }
}

/** Paints a frame over the whole canvas, `size` CSS pixels square at `pixelRatio` device pixels each. */
export function paintGlyphFrame(
  context: CanvasRenderingContext2D,
  frame: GlyphFrame,
  size: number,
  pixelRatio: number,
  color: string,
): void {
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.clearRect(0, 0, context.canvas.width, context.canvas.height);
  const scale = (size * pixelRatio) / 256;
  context.save();
  context.setTransform(scale, 0, 0, scale, 0, 0);
  context.fillStyle = color;
  context.strokeStyle = color;
  context.save();
  context.globalAlpha = frame.opacity;
  context.translate(128 + frame.shiftX, 128);
  context.rotate((frame.rotation * Math.PI) / 180);
  context.translate(-128, -128);
  context.fill(SvgPath.parse(frame.outline), 'nonzero');
  context.restore();
  context.lineCap = 'round';
  context.lineWidth = 12;
  for (const drop of frame.drops) {
    context.globalAlpha = drop.alpha;
    context.beginPath();
    context.moveTo(drop.from[0], drop.from[1]);
    context.lineTo(drop.to[0], drop.to[1]);
    context.stroke();
  }
  for (const flake of frame.flakes) {
    context.globalAlpha = flake.alpha;
    context.beginPath();
    context.arc(flake.center[0], flake.center[1], 10, 0, 2 * Math.PI);
    context.fill();
  }
  context.restore();
}
