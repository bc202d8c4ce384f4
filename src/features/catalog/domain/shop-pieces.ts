/** A product of the shop, in all its colours. */
export interface Piece {
  /** The product style's identifier. */
  readonly id: string;
  readonly name: string;
  readonly colourways: readonly Colourway[];
}

/** A product in one colour. */
export interface Colourway {
  /** The same identifier as a catalog piece's colourway. */
  readonly id: string;
  /** The colour's name. */
  readonly name: string;
  /** The colour as an opaque ARGB value. */
  readonly colourValue: number;
  readonly photo: string;
  /** A flat-lay picture, when the shop has one. */
  readonly flat?: string;
  /** The product page. */
  readonly url: string;
  /** A material line, as written; never blank. */
  readonly material?: string;
}

/** One line of an outfit's shop. */
export interface ShopPiece {
  readonly piece: Piece;
  readonly colourway: Colourway;
}

/** Everything an outfit's shop lists, under the shop's name. */
export interface ShopPieces {
  readonly brand: string;
  readonly pieces: readonly ShopPiece[];
}
