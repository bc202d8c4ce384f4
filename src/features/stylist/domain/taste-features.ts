import type { CatalogOutfit } from '../../catalog/domain/catalog-outfit.ts';

/** The colour families of the first 15 features, in feature order. */
export const tasteColourFamilies = [
  'black',
  'white',
  'cream',
  'grey',
  'beige',
  'brown',
  'navy',
  'blue',
  'green',
  'olive',
  'yellow',
  'orange',
  'red',
  'pink',
  'purple',
] as const;

/** The styles of features 20 to 28, in feature order. */
export const tasteStyles = [
  'minimal',
  'relaxed',
  'classic',
  'romantic',
  'sporty',
  'preppy',
  'utility',
  'boho',
  'edgy',
] as const;

/** Sizes of the feature groups in index order: colours, colour make-up, styles, shape, fibre, level, home. */
export const tasteFeatureGroups = [15, 5, 9, 10, 2, 2, 1] as const;

/** Raw features per outfit. */
export const rawFeatureCount = 44;
/** Model vectors: the raw features and a bias. */
export const tasteVectorLength = rawFeatureCount + 1;
/** The bias component of every outfit's vector. */
export const tasteBias = 1 / Math.sqrt(tasteVectorLength);

let weights: readonly number[] | undefined;

/** Each group carries the same total squared weight (1/7), however many features it has. */
export function tasteFeatureWeights(): readonly number[] {
  weights ??= tasteFeatureGroups.flatMap((size) =>
    Array.from({ length: size }, () => 1 / Math.sqrt(tasteFeatureGroups.length * size)),
  );
  return weights;
}

const yes = (value: boolean): number => (value ? 1.0 : 0.0);

/** The 44 raw features of a catalog outfit, in index order. */
export function rawTasteFeatures(outfit: CatalogOutfit): number[] {
  const pieces = outfit.pieces;
  const share = pieces.length === 0 ? 1 : pieces.length;
  const some = (test: (piece: (typeof pieces)[number]) => boolean): number => yes(pieces.some(test));
  const kinds = (...names: string[]): number => yes(names.some((name) => outfit.kinds.has(name)));
  return [
    ...tasteColourFamilies.map((family) => pieces.filter((piece) => piece.family === family).length / share),
    yes(pieces.length > 0 && pieces.every((piece) => piece.neutral)),
    yes(new Set(pieces.map((piece) => piece.family)).size === 1),
    some((piece) => piece.pattern === 'striped'),
    some((piece) => piece.pattern === 'checked'),
    some((piece) => piece.pattern === 'printed'),
    ...tasteStyles.map((style) => yes(outfit.styles.has(style))),
    kinds('dress', 'jumpsuit'),
    kinds('skirt'),
    kinds('shorts'),
    kinds('jeans'),
    some((piece) => piece.shape === 'wide' || piece.shape === 'barrel'),
    some((piece) => piece.length === 'mini'),
    some((piece) => piece.role === 'top' && piece.length === 'cropped'),
    some((piece) => piece.role === 'over'),
    yes(outfit.coat),
    kinds('sweater', 'cardigan', 'sweatervest'),
    some((piece) => piece.fibre === 'silk'),
    some((piece) => piece.fibre === 'linen'),
    outfit.dressy,
    outfit.warmth,
    yes(outfit.occasions.has('stayingIn')),
  ];
}

/**
 * The feature scaler of one catalog: standardises each raw feature over the catalog and weighs
 * it by its group, so every group counts alike in the taste model.
 */
export class TasteFeatures {
  readonly means: readonly number[];
  readonly spreads: readonly number[];

  constructor(outfits: readonly CatalogOutfit[]) {
    const rows = outfits.map(rawTasteFeatures);
    const means: number[] = [];
    const spreads: number[] = [];
    for (let i = 0; i < rawFeatureCount; i++) {
      const values = rows.map((row) => row[i] ?? 0);
      const first = values[0];
      // A feature alike in every outfit says nothing; comparing exactly keeps rounding in the
      // mean from giving it a tiny spread, which would blow its differences up.
      if (first === undefined || values.every((value) => value === first)) {
        means.push(first ?? 0.0);
        spreads.push(1.0);
        continue;
      }
      const mean = values.reduce((sum, value) => sum + value, 0) / values.length;
      const variance = values.reduce((sum, value) => sum + (value - mean) ** 2, 0) / values.length;
      means.push(mean);
      spreads.push(variance > 0 ? Math.sqrt(variance) : 1.0);
    }
    this.means = means;
    this.spreads = spreads;
  }

  /** The outfit's model vector: 44 scaled features and the bias. */
  of(outfit: CatalogOutfit): number[] {
    const raw = rawTasteFeatures(outfit);
    return [...raw.map((value, i) => this.#scaled(i, value)), tasteBias];
  }

  /**
   * A vector of colours alone (an own outfit's): shares of the known families, nothing else, no
   * bias. All zeros when no name is a known family.
   */
  ofColours(colours: Iterable<string>): number[] {
    const known = [...colours].filter((name) => (tasteColourFamilies as readonly string[]).includes(name));
    const vector = new Array<number>(tasteVectorLength).fill(0);
    if (known.length === 0) return vector;
    tasteColourFamilies.forEach((family, i) => {
      vector[i] = this.#scaled(i, known.includes(family) ? 1 / known.length : 0);
    });
    return vector;
  }

  #scaled(i: number, value: number): number {
    return ((value - (this.means[i] ?? 0)) / (this.spreads[i] ?? 1)) * (tasteFeatureWeights()[i] ?? 0);
  }
}
