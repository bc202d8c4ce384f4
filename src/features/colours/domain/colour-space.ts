/** A CIE 1976 L*a*b* colour: lightness 0 to 100 and the two opponent axes. */
export interface LabColour {
  readonly l: number;
  readonly a: number;
  readonly b: number;
}

const opaque = 0xff000000;
const hexColourPattern = /^#([0-9a-fA-F]{6})$/;

// D65 reference white.
const whiteX = 0.95047;
const whiteY = 1.0;
const whiteZ = 1.08883;
const epsilon = 216 / 24389;
const kappa = 24389 / 27;

function linearised(channel: number): number {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function labCurve(t: number): number {
  return t > epsilon ? Math.cbrt(t) : (kappa * t + 16) / 116;
}

export const ColourSpace = Object.freeze({
  /** An opaque ARGB colour (unsigned 32-bit) from exactly "#RRGGBB", either case; else undefined. */
  argbOf(text: string): number | undefined {
    const digits = hexColourPattern.exec(text)?.[1];
    return digits === undefined ? undefined : (Number.parseInt(digits, 16) | opaque) >>> 0;
  },

  /** sRGB to CIELAB under D65; the alpha byte is ignored. */
  labOf(argb: number): LabColour {
    const r = linearised((argb >>> 16) & 0xff);
    const g = linearised((argb >>> 8) & 0xff);
    const b = linearised(argb & 0xff);
    const x = (0.4124564 * r + 0.3575761 * g + 0.1804375 * b) / whiteX;
    const y = (0.2126729 * r + 0.7151522 * g + 0.072175 * b) / whiteY;
    const z = (0.0193339 * r + 0.119192 * g + 0.9503041 * b) / whiteZ;
    const fx = labCurve(x);
    const fy = labCurve(y);
    const fz = labCurve(z);
    return { l: 116 * fy - 16, a: 500 * (fx - fy), b: 200 * (fy - fz) };
  },
});
