import type { CatalogOutfit } from '../../catalog/domain/catalog-outfit.ts';
import type { ShopPiece } from '../../catalog/domain/shop-pieces.ts';

export type ShopStatus = 'loading' | 'ready' | 'failed';

export interface ShopState {
  readonly status: ShopStatus;
  /** The shop's name; empty unless ready. */
  readonly brand: string;
  readonly pieces: readonly ShopPiece[];
}

export const initialShopState: ShopState = Object.freeze({ status: 'loading', brand: '', pieces: [] });

export interface ShopOutfitRequested {
  readonly kind: 'ShopOutfitRequested';
  readonly outfit: CatalogOutfit;
}
export function shopOutfitRequested(outfit: CatalogOutfit): ShopOutfitRequested {
  return { kind: 'ShopOutfitRequested', outfit };
}

export interface ShopBought {
  readonly kind: 'ShopBought';
}
/** The user went to buy a piece. */
export const ShopBought: ShopBought = Object.freeze({ kind: 'ShopBought' });

export type ShopEvent = ShopOutfitRequested | ShopBought;
