export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The control's box grown evenly to at least `minSize` on each axis; a larger box stays as it is. */
export function tapArea(box: Box, minSize: number): Box {
  const dx = Math.max(0, (minSize - box.width) / 2);
  const dy = Math.max(0, (minSize - box.height) / 2);
  return {
    left: box.left - dx,
    top: box.top - dy,
    width: box.width + 2 * dx,
    height: box.height + 2 * dy,
  };
}
