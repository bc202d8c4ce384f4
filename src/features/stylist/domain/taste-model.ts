import type { CatalogOutfit } from '../../catalog/domain/catalog-outfit.ts';
import { type TasteFeatures, tasteVectorLength } from './taste-features.ts';
import type { TasteSignal } from './taste-signal.ts';
import { tasteSignalWeights } from './taste-signal-kind.ts';

const n = tasteVectorLength;
const twoPi = 6.283185307179586;

/** Uniform reals in [0, 1), one per call. */
export type UniformRandom = () => number;

/**
 * The posterior of a Bayesian linear model of taste in natural form: the precision matrix (row
 * by row) and the information vector (precision times the posterior mean). Built afresh for
 * every outfit choice.
 */
export class TasteModel {
  private constructor(
    readonly precision: readonly number[],
    readonly information: readonly number[],
  ) {}

  /** Weights around zero with a standard deviation of 0.5 each. */
  static prior(): TasteModel {
    const precision = new Array<number>(n * n).fill(0);
    for (let i = 0; i < n; i++) precision[i * n + i] = 4;
    return new TasteModel(precision, new Array<number>(n).fill(0));
  }

  /**
   * Learns from every signal in order: a rank-one update with the kind's weight towards (or, for
   * a negative kind, away from) the outfit's features. A wardrobe signal counts by its colours;
   * a signal whose outfit is not in the catalog is skipped.
   */
  static learn(
    signals: readonly TasteSignal[],
    outfitsById: ReadonlyMap<string, CatalogOutfit>,
    features: TasteFeatures,
  ): TasteModel {
    const precision = [...TasteModel.prior().precision];
    const information = new Array<number>(n).fill(0);
    for (const signal of signals) {
      let x: number[];
      if (signal.kind === 'wardrobe') {
        x = features.ofColours(signal.families);
      } else {
        const outfit = signal.outfit === null ? undefined : outfitsById.get(signal.outfit);
        if (outfit === undefined) continue;
        x = features.of(outfit);
      }
      const { weight, sign } = tasteSignalWeights[signal.kind];
      for (let i = 0; i < n; i++) {
        const xi = x[i] ?? 0;
        if (xi === 0) continue;
        information[i] = (information[i] ?? 0) + weight * sign * xi;
        for (let j = 0; j < n; j++)
          precision[i * n + j] = (precision[i * n + j] ?? 0) + weight * xi * (x[j] ?? 0);
      }
    }
    return new TasteModel(precision, information);
  }

  /** One weight vector from the posterior (Thompson sampling); uses 90 numbers of the generator. */
  draw(random: UniformRandom): number[] {
    const lower = TasteModel.#cholesky(this.precision);
    const mean = TasteModel.#solveTransposed(lower, TasteModel.#solve(lower, this.information));
    const z: number[] = [];
    for (let i = 0; i < n; i++) {
      const u1 = random();
      const u2 = random();
      z.push(Math.sqrt(-2 * Math.log(1 - u1)) * Math.cos(twoPi * u2));
    }
    // Lᵀ·v = z gives noise whose covariance is the inverse of the precision.
    const noise = TasteModel.#solveTransposed(lower, z);
    return mean.map((value, i) => value + (noise[i] ?? 0));
  }

  /** 32-bit FNV-1a over the key's UTF-16 code units: the generator's seed for one choice. */
  static seed(key: string): number {
    let hash = 0x811c9dc5;
    for (let i = 0; i < key.length; i++) hash = Math.imul((hash ^ key.charCodeAt(i)) >>> 0, 16777619) >>> 0;
    return hash;
  }

  /**
   * Lower Cholesky factor, row by row (Cholesky–Banachiewicz). The prior plus non-negative
   * rank-one terms keep the matrix positive definite, so no pivot can vanish.
   */
  static #cholesky(matrix: readonly number[]): number[] {
    const lower = new Array<number>(n * n).fill(0);
    for (let i = 0; i < n; i++) {
      for (let j = 0; j <= i; j++) {
        let v = matrix[i * n + j] ?? 0;
        for (let k = 0; k < j; k++) v -= (lower[i * n + k] ?? 0) * (lower[j * n + k] ?? 0);
        lower[i * n + j] = i === j ? Math.sqrt(v) : v / (lower[j * n + j] ?? 1);
      }
    }
    return lower;
  }

  /** Solves L·y = b by forward substitution. */
  static #solve(lower: readonly number[], b: readonly number[]): number[] {
    const y = new Array<number>(n).fill(0);
    for (let i = 0; i < n; i++) {
      let v = b[i] ?? 0;
      for (let k = 0; k < i; k++) v -= (lower[i * n + k] ?? 0) * (y[k] ?? 0);
      y[i] = v / (lower[i * n + i] ?? 1);
    }
    return y;
  }

  /** Solves Lᵀ·x = b by backward substitution. */
  static #solveTransposed(lower: readonly number[], b: readonly number[]): number[] {
    const x = new Array<number>(n).fill(0);
    for (let i = n - 1; i >= 0; i--) {
      let v = b[i] ?? 0;
      for (let k = i + 1; k < n; k++) v -= (lower[k * n + i] ?? 0) * (x[k] ?? 0);
      x[i] = v / (lower[i * n + i] ?? 1);
    }
    return x;
  }
}

/** How well an outfit suits a drawn taste: the logistic of the dot product, in (0, 1). */
export function tasteScore(weights: readonly number[], x: readonly number[]): number {
  let dot = 0;
  for (let i = 0; i < weights.length; i++) dot += (weights[i] ?? 0) * (x[i] ?? 0);
  return 1 / (1 + Math.exp(-dot));
}
