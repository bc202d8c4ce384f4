const parsed = new Map<string, Path2D>();

/** Outline paths parsed once per distinct path-data text and kept for the life of the page. */
export const SvgPath = Object.freeze({
  parse(data: string): Path2D {
    let path = parsed.get(data);
    if (!path) {
      path = new Path2D(data);
      parsed.set(data, path);
    }
    return path;
  },
});
