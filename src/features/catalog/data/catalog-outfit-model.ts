/*
 * Turns an untyped catalog document into a frozen `CatalogOutfit`, or throws. Reading goes in two
 * stages at each level: `checked` compares the map with a table of required keys and kinds, and
 * after that the small readers take values out with plain casts and translate words into domain
 * members. `fromJson` does this for the outfit and hands each list element to `pieceOf` or
 * `passOf`, which repeat it with their own table and message. The casts rely on that order, so a
 * key must be in its table before it is read as required.
 */
import { FormatError } from '../../../core/domain/exceptions.ts';
import type { Occasion } from '../../../core/domain/occasion.ts';
import { isPlainMap, textsOf } from '../../../core/utils/json-shape.ts';
import { pageUrl } from '../../../core/utils/page-url.ts';
import { ColourSeason } from '../../colours/domain/colour-season.ts';
import { garmentCategoryOfWord } from '../../outfits/domain/garment-category.ts';
import type { TryOnPass } from '../../outfits/domain/try-on-pass.ts';
import { WarmthBand } from '../../weather/domain/warmth-band.ts';
import type { CatalogOutfit } from '../domain/catalog-outfit.ts';
import { ColourPattern } from '../domain/colour-pattern.ts';
import type { OutfitPiece } from '../domain/outfit-piece.ts';
import { PieceRole } from '../domain/piece-role.ts';
import type { PieceWarmth } from '../domain/piece-warmth.ts';
import { RainFit } from '../domain/rain-fit.ts';
import { WindFit } from '../domain/wind-fit.ts';
import { colourValueOf } from './hex-colour.ts';
import { InvalidValueError } from './invalid-value-error.ts';

type Document = Readonly<Record<string, unknown>>;
type Kind = 'text' | 'integer' | 'number' | 'flag' | 'list' | 'map';

/**
 * Every key listed here is required, and the kind must agree with the cast used when the key is
 * read later.
 */
const outfitKinds: Readonly<Record<string, Kind>> = {
  id: 'text',
  order: 'integer',
  name: 'text',
  sample: 'flag',
  image: 'map',
  weathers: 'list',
  baseWeathers: 'list',
  seasons: 'list',
  occasions: 'list',
  families: 'list',
  styles: 'list',
  kinds: 'list',
  dressy: 'number',
  warmth: 'integer',
  rain: 'text',
  wind: 'text',
  coat: 'flag',
  pieces: 'list',
  passes: 'list',
};

/**
 * The optional words `accent`, `fibre`, `shape` and `length` are left out on purpose: a key in
 * this table makes the piece fail when it is absent. `pieceOf` tests those four itself.
 */
const pieceKinds: Readonly<Record<string, Kind>> = {
  colourway: 'text',
  style: 'text',
  name: 'text',
  colour: 'text',
  hex: 'text',
  family: 'text',
  pattern: 'text',
  neutral: 'flag',
  role: 'text',
  kind: 'text',
  weathers: 'list',
  warmth: 'text',
  dressy: 'number',
  styles: 'list',
  rain: 'text',
  wind: 'text',
  url: 'text',
  photo: 'text',
};

const passKinds: Readonly<Record<string, Kind>> = { category: 'text', piece: 'text', reference: 'text' };

// The catalog's own occasion words differ from the member names.
const occasionWords: ReadonlyMap<unknown, Occasion> = new Map([
  ['work', 'work'],
  ['casual', 'casual'],
  ['out', 'goingOut'],
  ['in', 'stayingIn'],
]);

/**
 * Keys are document words and values are domain members; they differ only for `verywarm`. The
 * lookup is exact, so `veryWarm` in a document is not found.
 */
const pieceWarmthWords: ReadonlyMap<unknown, PieceWarmth> = new Map([
  ['light', 'light'],
  ['medium', 'medium'],
  ['warm', 'warm'],
  ['verywarm', 'veryWarm'],
]);

// JSON and the document service cannot tell 3 from 3.0, so an integer is any whole number.
function hasKind(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'integer':
      // `Number.isInteger` does not convert, so the text `'2'` is refused along with 2.5, NaN and
      // the infinities.
      return Number.isInteger(value);
    case 'number':
      return typeof value === 'number';
    case 'flag':
      return typeof value === 'boolean';
    case 'list':
      return Array.isArray(value);
    case 'map':
      return isPlainMap(value);
  }
}

/** The document when it is a map holding every key with its kind (null counts as missing). */
function checked(value: unknown, kinds: Readonly<Record<string, Kind>>, message: string): Document {
  if (!isPlainMap(value)) throw new FormatError(message);
  for (const [key, kind] of Object.entries(kinds)) {
    // An inherited property does not count as present. Null needs no test of its own because it
    // fits none of the kinds.
    if (!Object.hasOwn(value, key) || !hasKind(value[key], kind)) throw new FormatError(message);
  }
  return value;
}

/**
 * Only a cast, with no check at run time. It holds for keys that `checked` has already passed as
 * `text`; `list` below depends on it in the same way.
 */
function text(document: Document, key: string): string {
  return document[key] as string;
}

function list(document: Document, key: string): readonly unknown[] {
  return document[key] as readonly unknown[];
}

/**
 * Finds the member by strict equality, which also gives the untyped value its narrow type. Case
 * matters, and a non-text value such as 3 ends in the same error with the value attached.
 */
function memberOf<T extends string>(members: readonly T[], value: unknown): T {
  const member = members.find((name) => name === value);
  if (member === undefined) throw new InvalidValueError('Unknown name', value);
  return member;
}

/**
 * A single unknown element fails the entire list, unlike `textSetOf`, which drops what it cannot
 * use. Repeats collapse and first-seen order stays: `cold, freezing, cold` gives `cold, freezing`.
 */
function membersOf<T extends string>(members: readonly T[], elements: readonly unknown[]): ReadonlySet<T> {
  return new Set(elements.map((element) => memberOf(members, element)));
}

function textSetOf(elements: readonly unknown[]): ReadonlySet<string> {
  return new Set(textsOf(elements));
}

/** An optional descriptive word: absent unless it is non-empty text other than "unknown". */
function optionalWord(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' && value !== 'unknown' ? value : undefined;
}

/**
 * The order of the steps decides which error is seen when several values are bad: shape, then hex,
 * pattern, role, weathers, rain, wind and finally warmth.
 */
function pieceOf(value: unknown): OutfitPiece {
  const piece = checked(value, pieceKinds, 'Not an outfit piece');
  const colourValue = colourValueOf(text(piece, 'hex'));
  // Does not use `optionalWord`, so an empty accent, or the word "unknown", is kept as it is.
  const accent = typeof piece.accent === 'string' ? piece.accent : undefined;
  const pattern = memberOf(ColourPattern, piece.pattern);
  const role = memberOf(PieceRole, piece.role);
  const weathers = membersOf(WarmthBand, list(piece, 'weathers'));
  const rain = memberOf(RainFit, piece.rain);
  const wind = memberOf(WindFit, piece.wind);
  const warmth = pieceWarmthWords.get(piece.warmth);
  if (warmth === undefined) throw new InvalidValueError('Warmth', piece.warmth);
  const fibre = optionalWord(piece.fibre);
  const shape = optionalWord(piece.shape);
  const length = optionalWord(piece.length);
  // Each optional word is spread in from an empty object when it is missing, so the key is absent
  // from the piece and not present with an undefined value.
  return Object.freeze({
    colourway: text(piece, 'colourway'),
    style: text(piece, 'style'),
    name: text(piece, 'name'),
    colour: text(piece, 'colour'),
    colourValue,
    family: text(piece, 'family'),
    ...(accent === undefined ? {} : { accent }),
    pattern,
    neutral: piece.neutral as boolean,
    role,
    kind: text(piece, 'kind'),
    weathers,
    warmth,
    dressy: piece.dressy as number,
    styles: textSetOf(list(piece, 'styles')),
    ...(fibre === undefined ? {} : { fibre }),
    ...(shape === undefined ? {} : { shape }),
    ...(length === undefined ? {} : { length }),
    rain,
    wind,
    url: pageUrl(text(piece, 'url')),
    photo: pageUrl(text(piece, 'photo')),
  });
}

function passOf(value: unknown): TryOnPass {
  const pass = checked(value, passKinds, 'Not a try-on pass');
  const category = garmentCategoryOfWord(text(pass, 'category'));
  if (category === undefined) throw new InvalidValueError('Pass', pass.category);
  return Object.freeze({ category, piece: text(pass, 'piece'), reference: text(pass, 'reference') });
}

export const CatalogOutfitModel = Object.freeze({
  /**
   * The outfit of one catalog document, or a format error: never a partial outfit. Keys the
   * outfit does not use are ignored.
   */
  fromJson(document: unknown): CatalogOutfit {
    const outfit = checked(document, outfitKinds, 'Not a catalog outfit');
    const image = outfit.image as Document;
    // The kind table can only say that `image` is a map, so its one needed key is checked here,
    // with the same message as any other shape error.
    if (typeof image.url !== 'string') throw new FormatError('Not a catalog outfit');
    const weathers = membersOf(WarmthBand, list(outfit, 'weathers'));
    const baseWeathers = membersOf(WarmthBand, list(outfit, 'baseWeathers'));
    const seasons = membersOf(ColourSeason, list(outfit, 'seasons'));
    // An unknown word yields an empty array, which `flatMap` flattens away, so `work, party, out`
    // becomes `work, goingOut`. Occasions are thus filtered, where bands and seasons throw.
    const occasions = new Set(list(outfit, 'occasions').flatMap((word) => occasionWords.get(word) ?? []));
    const rain = memberOf(RainFit, outfit.rain);
    const wind = memberOf(WindFit, outfit.wind);
    // Pieces and passes are read while this object is built, in the order written. A bad word in
    // the outfit itself is therefore reported before one in a piece, and a piece before a pass.
    return Object.freeze({
      id: text(outfit, 'id'),
      order: outfit.order as number,
      name: text(outfit, 'name'),
      sample: outfit.sample as boolean,
      pictureUrl: pageUrl(image.url),
      weathers,
      baseWeathers,
      seasons,
      occasions,
      families: textSetOf(list(outfit, 'families')),
      styles: textSetOf(list(outfit, 'styles')),
      kinds: textSetOf(list(outfit, 'kinds')),
      dressy: outfit.dressy as number,
      warmth: outfit.warmth as number,
      rain,
      wind,
      coat: outfit.coat as boolean,
      pieces: Object.freeze(list(outfit, 'pieces').map(pieceOf)),
      passes: Object.freeze(list(outfit, 'passes').map(passOf)),
    });
  },
});
