import type { GarmentCategory } from './garment-category.ts';

/** One step of a virtual try-on: a garment image put on the previous picture. */
export interface TryOnPass {
  readonly category: GarmentCategory;
  /** The colourway id of the outfit piece this pass puts on. */
  readonly piece: string;
  /** URL of the garment's reference image. */
  readonly reference: string;
}
