import { FormatError } from '../../../core/domain/exceptions.ts';
import { isJsonObject, type JsonObject } from '../../../core/utils/json-shape.ts';
import type { Colourway, Piece } from '../domain/shop-pieces.ts';
import type { CatalogAssetDataSource } from './catalog-asset-data-source.ts';
import { colourValueOf } from './hex-colour.ts';

function hasTexts(value: JsonObject, keys: readonly string[]): boolean {
  return keys.every((key) => typeof value[key] === 'string');
}

function colourwayOf(value: unknown): Colourway {
  if (
    !isJsonObject(value) ||
    !hasTexts(value, ['id', 'name', 'hex', 'photo', 'url']) ||
    !Object.hasOwn(value, 'flat') ||
    (value.flat !== null && typeof value.flat !== 'string')
  ) {
    throw new FormatError('Not a colourway');
  }
  const material = value.material;
  return {
    id: value.id as string,
    name: value.name as string,
    colourValue: colourValueOf(value.hex as string),
    photo: value.photo as string,
    ...(typeof value.flat === 'string' ? { flat: value.flat } : {}),
    url: value.url as string,
    ...(typeof material === 'string' && material.trim() !== '' ? { material } : {}),
  };
}

function pieceOf(value: unknown): Piece {
  if (!isJsonObject(value) || !hasTexts(value, ['id', 'name']) || !Array.isArray(value.colourways)) {
    throw new FormatError('Not a piece');
  }
  return {
    id: value.id as string,
    name: value.name as string,
    colourways: value.colourways.map(colourwayOf),
  };
}

/** Reads the shop asset that ships with the app; `load` gives its text. */
export class CatalogAssetDataSourceImpl implements CatalogAssetDataSource {
  constructor(private readonly load: () => Promise<string>) {}

  async pieces(): Promise<readonly Piece[]> {
    const root = await this.#root();
    if (!isJsonObject(root) || !Array.isArray(root.pieces)) throw new FormatError('Not a catalog');
    return root.pieces.map(pieceOf);
  }

  async brand(): Promise<string> {
    const root = await this.#root();
    const retailer = isJsonObject(root) ? root.retailer : undefined;
    if (!isJsonObject(retailer) || typeof retailer.name !== 'string') throw new FormatError('Not a catalog');
    return retailer.name;
  }

  async #root(): Promise<unknown> {
    const text = await this.load();
    try {
      return JSON.parse(text);
    } catch (error) {
      throw new FormatError('Not JSON', error);
    }
  }
}
