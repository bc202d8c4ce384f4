import { PelloraColors } from '../tokens/pellora-colors.ts';

export interface SwatchProps {
  /** A CSS colour. */
  readonly color: string;
  readonly size: number;
  readonly selected?: boolean;
}

/** Radii of a swatch's dot and rings; the selected rings reach outside its box. */
export function swatchGeometry(size: number) {
  const r = size / 2;
  return { r, outlineRing: r - 0.5, whiteRing: r + 1, inkRing: r + 3 };
}

/** A colour dot with a thin outline, ringed in white and ink when selected. */
export function Swatch({ color, size, selected = false }: SwatchProps) {
  const { r, outlineRing, whiteRing, inkRing } = swatchGeometry(size);
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ overflow: 'visible', display: 'block' }}
      aria-hidden="true"
    >
      <circle cx={r} cy={r} r={r} fill={color} />
      <circle cx={r} cy={r} r={outlineRing} fill="none" stroke={PelloraColors.outline} strokeWidth={1} />
      {selected ? (
        <>
          <circle cx={r} cy={r} r={whiteRing} fill="none" stroke={PelloraColors.white} strokeWidth={2} />
          <circle cx={r} cy={r} r={inkRing} fill="none" stroke={PelloraColors.ink} strokeWidth={2} />
        </>
      ) : null}
    </svg>
  );
}
