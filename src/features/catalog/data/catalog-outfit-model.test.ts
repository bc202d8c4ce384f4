/*
 * Feeds hand-built documents to `CatalogOutfitModel.fromJson` and checks both the outfit that
 * comes out and the error thrown when none can. The document fixtures give a complete, readable
 * document, and each case changes the few keys it is about, so a failure points at that change.
 * Successful reads come first, then failures, split by error: a wrong shape gives a plain
 * `FormatError`, an unrecognised word gives an `InvalidValueError` carrying the value. The last
 * group uses the same reader to build outfits for `outsideIn` and `valueEquals`.
 */
import { describe, expect, it } from 'vitest';
import {
  outfitDocument,
  passDocument,
  pieceDocument,
} from '../../../../test/fixtures/catalog-outfit-document.ts';
import { FormatError } from '../../../core/domain/exceptions.ts';
import { valueEquals } from '../../../core/utils/value-equals.ts';
import { outsideIn } from '../domain/catalog-outfit.ts';
import { CatalogOutfitModel } from './catalog-outfit-model.ts';
import { InvalidValueError } from './invalid-value-error.ts';

type Doc = Record<string, unknown>;

/**
 * Hands back whatever `fromJson` throws, so one test can check the class, message and value of the
 * same error. The final throw sits outside the `try`; inside it, a document that reads without
 * error would have its own complaint caught and returned as if it were the reader's.
 */
function errorOf(document: unknown): unknown {
  try {
    CatalogOutfitModel.fromJson(document);
  } catch (error) {
    return error;
  }
  throw new Error('the document was read');
}

/**
 * Overrides one piece of a two-piece outfit and leaves the other readable. Passing index 1 puts
 * the change behind a good piece, which shows that reading goes on past the first element.
 */
function withPiece(overrides: Doc, index = 0): Doc {
  const pieces = [pieceDocument('A'), pieceDocument('B')];
  pieces[index] = { ...pieces[index], ...overrides };
  return outfitDocument({ pieces });
}

/**
 * Returns a copy that lacks the key altogether, which is a different case from a key holding null.
 * The document passed in keeps its key.
 */
function withoutKey(document: Doc, key: string): Doc {
  const { [key]: _removed, ...rest } = document;
  return rest;
}

describe('CatalogOutfitModel web addresses', () => {
  // The same address is placed in the outfit image, the piece link and the piece photo, as all
  // three must go through the same filter. A refused address becomes an empty string and the
  // outfit still reads. A bare `photo.jpg` is refused too, while a path from the root such as
  // `/assets/catalog/a.svg` is kept.
  it.each([
    ['javascript:alert(1)', ''],
    ['JavaScript:alert(1)', ''],
    ['data:text/html,<script>', ''],
    ['//evil.test/a.jpg', ''],
    ['photo.jpg', ''],
    ['https://img.example/a.jpg', 'https://img.example/a.jpg'],
    ['/assets/catalog/a.svg', '/assets/catalog/a.svg'],
  ])('lets %s reach the page as %j', (url, expected) => {
    const outfit = CatalogOutfitModel.fromJson(
      outfitDocument({ image: { url }, pieces: [pieceDocument('A', { url, photo: url })] }),
    );
    expect(outfit.pictureUrl).toBe(expected);
    expect(outfit.pieces[0]?.url).toBe(expected);
    expect(outfit.pieces[0]?.photo).toBe(expected);
  });
});

describe('CatalogOutfitModel.fromJson', () => {
  it('reads every field of an outfit, its pieces and its passes', () => {
    // Sets are compared by members here, not by order, while `pieces` and `passes` must match
    // position by position. Piece A is spelled out in full; piece B is matched only on the keys
    // listed for it.
    expect(CatalogOutfitModel.fromJson(outfitDocument())).toEqual({
      id: 'outfit-1',
      order: 3,
      name: 'Navy layers',
      sample: false,
      pictureUrl: 'https://img.example/outfit-1.jpg',
      weathers: new Set(['mild', 'cool']),
      baseWeathers: new Set(['warm']),
      seasons: new Set(['trueSummer', 'softSummer']),
      occasions: new Set(['work', 'casual']),
      families: new Set(['navy', 'cream']),
      styles: new Set(['classic']),
      kinds: new Set(['cardigan', 'jeans']),
      dressy: 0.4,
      warmth: 2,
      rain: 'good',
      wind: 'fine',
      coat: false,
      pieces: [
        {
          colourway: 'A',
          style: 'style-A',
          name: 'Piece A',
          colour: 'Navy',
          colourValue: 0xff1f2a44,
          family: 'navy',
          accent: 'cream',
          pattern: 'plain',
          neutral: true,
          role: 'top',
          kind: 'cardigan',
          weathers: new Set(['mild', 'cool']),
          warmth: 'veryWarm',
          dressy: 0.5,
          styles: new Set(['classic', 'minimal']),
          fibre: 'wool',
          shape: 'boxy',
          length: 'cropped',
          rain: 'fine',
          wind: 'avoid',
          url: 'https://shop.example/A',
          photo: 'https://img.example/A.jpg',
        },
        expect.objectContaining({ colourway: 'B', role: 'bottom', kind: 'jeans', warmth: 'medium' }),
      ],
      passes: [
        { category: 'lowerBody', piece: 'B', reference: 'https://img.example/B-flat.png' },
        { category: 'upperBody', piece: 'A', reference: 'https://img.example/A-flat.png' },
      ],
    });
  });

  // Occasions and bands treat unknown words differently. An occasion outside the catalog's four
  // words is dropped, so `['work', 'out', 'party', 3]` gives `work` and `goingOut`. The member
  // name `goingOut` is itself dropped when it appears in a document, because the document word is
  // `out`. Families, styles and kinds accept any text and lose the other elements.
  it.each([
    [
      'occasions keep the four catalog words only',
      { occasions: ['work', 'out', 'party', 3] },
      'occasions',
      ['work', 'goingOut'],
    ],
    [
      'occasions "in" and "casual"',
      { occasions: ['in', 'casual', 'goingOut', null] },
      'occasions',
      ['stayingIn', 'casual'],
    ],
    ['an empty occasion list', { occasions: [] }, 'occasions', []],
    ['an empty band list', { weathers: [] }, 'weathers', []],
    ['repeated bands', { weathers: ['cold', 'freezing', 'cold'] }, 'weathers', ['cold', 'freezing']],
    [
      'every season',
      { seasons: ['brightWinter', 'lightSpring'] },
      'seasons',
      ['brightWinter', 'lightSpring'],
    ],
    [
      'families keep text in first-seen order',
      { families: ['navy', 3, null, 'cream', 'navy', {}] },
      'families',
      ['navy', 'cream'],
    ],
    ['styles keep text', { styles: [true, 'minimal'] }, 'styles', ['minimal']],
    ['kinds keep text', { kinds: [['dress'], 'dress'] }, 'kinds', ['dress']],
  ] as const)('reads %s', (_case, overrides, field, members) => {
    const outfit = CatalogOutfitModel.fromJson(outfitDocument(overrides));
    // Spreading the set into an array makes order count, which comparing two sets would not. That
    // is how first-seen order is checked: `navy, cream, navy` has to give `navy, cream`.
    expect([...(outfit[field] as ReadonlySet<unknown>)]).toEqual(members);
  });

  // Several of these values are falsy: 0, the empty id and, by length, the empty lists. They must
  // read normally, since a key is judged by its type and not by whether its value is truthy.
  it.each([
    ['a "dressy" of the integer 1 as the real 1', { dressy: 1 }, 'dressy', 1],
    ['a negative real "dressy"', { dressy: -0.25 }, 'dressy', -0.25],
    ['a "sample" of true', { sample: true }, 'sample', true],
    ['a "coat" of true', { coat: true }, 'coat', true],
    ['an "order" of 0', { order: 0 }, 'order', 0],
    ['an empty id', { id: '' }, 'id', ''],
    ['no pieces', { pieces: [] }, 'pieces', []],
    ['no passes', { passes: [] }, 'passes', []],
  ] as const)('reads %s', (_case, overrides, field, value) => {
    expect(CatalogOutfitModel.fromJson(outfitDocument(overrides))[field]).toEqual(value);
  });

  it('cannot tell an integer-valued real from an integer, as JSON and the document service cannot', () => {
    // The text is edited after serialising because `JSON.stringify` writes the number 3 as `3` and
    // cannot produce `3.0`. Parsing turns both spellings into the same number.
    const document = JSON.parse(JSON.stringify(outfitDocument()).replace('"order":3', '"order":3.0'));
    expect(CatalogOutfitModel.fromJson(document).order).toBe(3);
  });

  // Unused keys are added at every level: outfit, image, piece and pass. Overriding `pieces` or
  // `passes` replaces the whole list, so both are rebuilt here with the same role, kind, warmth
  // and order as the plain document; otherwise the two outfits would differ for another reason.
  it('ignores keys it does not use, "updatedAt" included', () => {
    const plain = CatalogOutfitModel.fromJson(outfitDocument());
    const extra = CatalogOutfitModel.fromJson(
      outfitDocument({
        updatedAt: new Date(),
        extra: { nested: [1, 2] },
        image: { url: 'https://img.example/outfit-1.jpg', alt: 'x' },
        pieces: [
          pieceDocument('A', { sku: 12 }),
          pieceDocument('B', { role: 'bottom', kind: 'jeans', warmth: 'medium' }),
        ],
        passes: [{ ...passDocument('B', 'lower_body'), weight: 1 }, passDocument('A')],
      }),
    );
    expect(extra).toEqual(plain);
  });

  describe('a piece', () => {
    // Reads the first piece, which is the one `withPiece` changes when no index is given. The
    // check for undefined also narrows the type for the callers.
    const pieceOf = (overrides: Doc) => {
      const [piece] = CatalogOutfitModel.fromJson(withPiece(overrides)).pieces;
      if (piece === undefined) throw new Error('no piece');
      return piece;
    };

    // Eight digits are accepted, but the leading pair is discarded: `801F2A44` keeps `1F2A44` and
    // gets `ff` on top, giving `0xff1f2a44`. Case and a leading `#` make no difference.
    it.each([
      ['#1F2A44', 0xff1f2a44],
      ['1F2A44', 0xff1f2a44],
      ['1f2a44', 0xff1f2a44],
      ['801F2A44', 0xff1f2a44],
      ['#001F2A44', 0xff1f2a44],
    ])('reads the hex %o as %s, always opaque', (hex, colourValue) => {
      expect(pieceOf({ hex }).colourValue).toBe(colourValue);
    });

    it.each([
      ['light', 'light'],
      ['medium', 'medium'],
      ['warm', 'warm'],
      ['verywarm', 'veryWarm'],
    ])('reads the warmth word %o as %s', (warmth, member) => {
      expect(pieceOf({ warmth }).warmth).toBe(member);
    });

    // Checks that the keys themselves are absent, which is stricter than their values being
    // undefined. The piece is checked first, so the loop runs against a real object.
    it('has no fibre when "unknown", no shape when empty, no length when missing, no accent when a number', () => {
      const document = withoutKey(pieceDocument('A', { fibre: 'unknown', shape: '', accent: 5 }), 'length');
      const [piece] = CatalogOutfitModel.fromJson(outfitDocument({ pieces: [document] })).pieces;
      expect(piece).toBeDefined();
      for (const field of ['fibre', 'shape', 'length', 'accent']) expect(piece).not.toHaveProperty(field);
    });

    // Null in an optional word counts as having no word. For a required key the same null makes
    // the whole document fail.
    it('has none of the optional words when they are missing or not text', () => {
      const document = withoutKey(
        withoutKey(pieceDocument('A', { shape: null, length: 3 }), 'fibre'),
        'accent',
      );
      const [piece] = CatalogOutfitModel.fromJson(outfitDocument({ pieces: [document] })).pieces;
      expect([piece?.fibre, piece?.shape, piece?.length, piece?.accent]).toEqual([
        undefined,
        undefined,
        undefined,
        undefined,
      ]);
    });

    // The comparison with "unknown" is exact, so a capital letter or a trailing space makes it an
    // ordinary word. An empty accent survives because accent is only tested for being text,
    // whereas an empty fibre, shape or length is dropped.
    it('keeps an empty accent and words that only look like "unknown"', () => {
      const piece = pieceOf({ accent: '', fibre: 'Unknown', shape: ' ', length: 'unknown ' });
      expect([piece.accent, piece.fibre, piece.shape, piece.length]).toEqual([
        '',
        'Unknown',
        ' ',
        'unknown ',
      ]);
    });

    it('keeps its styles as text only and a "dressy" integer as a number', () => {
      const piece = pieceOf({ styles: ['a', 1, 'b', 'a'], dressy: 2, weathers: [] });
      expect([...piece.styles]).toEqual(['a', 'b']);
      expect(piece.dressy).toBe(2);
      expect(piece.weathers.size).toBe(0);
    });
  });

  // Documents write categories with underscores and the domain uses camel case; `outer` is spelled
  // alike in both.
  it.each(['lower_body', 'upper_body', 'full_body', 'outer'])('reads the pass category %o', (category) => {
    const outfit = CatalogOutfitModel.fromJson(outfitDocument({ passes: [passDocument('A', category)] }));
    expect(outfit.passes[0]?.category).toBe(
      { lower_body: 'lowerBody', upper_body: 'upperBody', full_body: 'fullBody', outer: 'outer' }[category],
    );
  });

  describe('fails', () => {
    // The keys come from the fixture, so every key it holds is taken to be required. Giving
    // `outfitDocument` an optional key would make the missing-key test below fail for it.
    const outfitKeys = Object.keys(outfitDocument());
    // Listed by hand because a piece also has optional words, `accent`, `fibre`, `shape` and
    // `length`, whose absence is no error. A new required piece key has to be added here to be
    // covered.
    const pieceKeys = [
      'colourway',
      'style',
      'name',
      'colour',
      'hex',
      'family',
      'pattern',
      'neutral',
      'role',
      'kind',
      'weathers',
      'warmth',
      'dressy',
      'styles',
      'rain',
      'wind',
      'url',
      'photo',
    ];

    // Each key is tried twice, once removed and once set to null, and both must end in the same
    // message. Ruling out `InvalidValueError` matters because the `FormatError` check alone might
    // not tell a wrong shape from a wrong word.
    it.each(outfitKeys)('with "Not a catalog outfit" when %o is missing or null', (key) => {
      for (const document of [withoutKey(outfitDocument(), key), outfitDocument({ [key]: null })]) {
        const error = errorOf(document);
        expect(error).toBeInstanceOf(FormatError);
        expect(error).toHaveProperty('message', 'Not a catalog outfit');
        expect(error).not.toBeInstanceOf(InvalidValueError);
      }
    });

    // The missing key is tested on a lone piece and the null on the second of two, so a fault is
    // caught wherever it stands in the list.
    it.each(pieceKeys)('with "Not an outfit piece" when the piece key %o is missing or null', (key) => {
      for (const document of [
        outfitDocument({ pieces: [withoutKey(pieceDocument('A'), key)] }),
        withPiece({ [key]: null }, 1),
      ]) {
        expect(errorOf(document)).toHaveProperty('message', 'Not an outfit piece');
      }
    });

    // The message shows which level refused the document. A list of pieces holding the text `'B'`
    // is a valid list to the outfit, so the failure comes from the piece instead. Nothing is
    // converted on the way: `'2'` is not an order, 1 is not a flag, and 2.5 or infinity is not an
    // integer.
    it.each([
      ['a document that is null', null, 'Not a catalog outfit'],
      ['a document that is a list', [outfitDocument()], 'Not a catalog outfit'],
      ['a document that is text', '{}', 'Not a catalog outfit'],
      ['a document that is a date', new Date(), 'Not a catalog outfit'],
      ['an "order" of 2.5', outfitDocument({ order: 2.5 }), 'Not a catalog outfit'],
      ['an "order" given as text', outfitDocument({ order: '2' }), 'Not a catalog outfit'],
      ['a "warmth" of 1.5', outfitDocument({ warmth: 1.5 }), 'Not a catalog outfit'],
      ['an infinite "order"', outfitDocument({ order: Number.POSITIVE_INFINITY }), 'Not a catalog outfit'],
      ['a "sample" given as the text true', outfitDocument({ sample: 'true' }), 'Not a catalog outfit'],
      ['a "coat" of 1', outfitDocument({ coat: 1 }), 'Not a catalog outfit'],
      ['a "dressy" given as text', outfitDocument({ dressy: '0.4' }), 'Not a catalog outfit'],
      ['an "id" that is a number', outfitDocument({ id: 1 }), 'Not a catalog outfit'],
      ['an "image" without "url"', outfitDocument({ image: {} }), 'Not a catalog outfit'],
      ['an "image" "url" that is a number', outfitDocument({ image: { url: 3 } }), 'Not a catalog outfit'],
      [
        'an "image" that is a list',
        outfitDocument({ image: ['https://img.example/a.jpg'] }),
        'Not a catalog outfit',
      ],
      [
        'an "image" that is text',
        outfitDocument({ image: 'https://img.example/a.jpg' }),
        'Not a catalog outfit',
      ],
      ['"weathers" given as text', outfitDocument({ weathers: 'mild' }), 'Not a catalog outfit'],
      [
        '"pieces" given as a map',
        outfitDocument({ pieces: { 0: pieceDocument('A') } }),
        'Not a catalog outfit',
      ],
      [
        'a piece that is not a map',
        outfitDocument({ pieces: [pieceDocument('A'), 'B'] }),
        'Not an outfit piece',
      ],
      ['a piece "neutral" given as text', withPiece({ neutral: 'true' }), 'Not an outfit piece'],
      ['a piece "dressy" given as text', withPiece({ dressy: '1' }), 'Not an outfit piece'],
      ['a piece "weathers" that is not a list', withPiece({ weathers: 'mild' }), 'Not an outfit piece'],
      ['a pass that is not a map', outfitDocument({ passes: [null] }), 'Not a try-on pass'],
      [
        'a pass without a reference',
        outfitDocument({ passes: [{ category: 'outer', piece: 'A' }] }),
        'Not a try-on pass',
      ],
      [
        'a pass whose piece is a number',
        outfitDocument({ passes: [{ ...passDocument('A'), piece: 1 }] }),
        'Not a try-on pass',
      ],
    ])('with %s', (_case, document, message) => {
      const error = errorOf(document);
      expect(error).toBeInstanceOf(FormatError);
      expect(error).toHaveProperty('message', message);
    });

    // These documents have the right shape but hold a word outside its vocabulary, and the error
    // must carry that exact value. Words do not cross over between fields: `good` is a rain word
    // and fails as wind. Member names fail where the document has its own spelling, so `veryWarm`
    // is refused although `verywarm` reads.
    it.each([
      [
        'a band word that names no band',
        outfitDocument({ weathers: ['mild', 'balmy'] }),
        'Unknown name',
        'balmy',
      ],
      ['a band name in the wrong case', outfitDocument({ weathers: ['Mild'] }), 'Unknown name', 'Mild'],
      ['a base band that is a number', outfitDocument({ baseWeathers: ['warm', 3] }), 'Unknown name', 3],
      [
        'a season word that names no season',
        outfitDocument({ seasons: ['spring'] }),
        'Unknown name',
        'spring',
      ],
      ['an outfit rain word', outfitDocument({ rain: 'bad' }), 'Unknown name', 'bad'],
      ['an outfit wind word of the rain fit', outfitDocument({ wind: 'good' }), 'Unknown name', 'good'],
      ['a piece pattern word', withPiece({ pattern: 'dotted' }), 'Unknown name', 'dotted'],
      ['a piece role word', withPiece({ role: 'under' }), 'Unknown name', 'under'],
      ['a piece band word', withPiece({ weathers: ['hot', 'scorching'] }), 'Unknown name', 'scorching'],
      ['a piece rain word', withPiece({ rain: 'never' }), 'Unknown name', 'never'],
      ['a piece wind word', withPiece({ wind: 'good' }), 'Unknown name', 'good'],
      ['a piece warmth given as the member name', withPiece({ warmth: 'veryWarm' }), 'Warmth', 'veryWarm'],
      ['a piece warmth outside the four', withPiece({ warmth: 'hot' }), 'Warmth', 'hot'],
      [
        'a pass category outside the four',
        outfitDocument({ passes: [passDocument('A', 'shoes')] }),
        'Pass',
        'shoes',
      ],
      [
        'a pass category given as its member name',
        outfitDocument({ passes: [passDocument('A', 'upperBody')] }),
        'Pass',
        'upperBody',
      ],
    ])('with %s', (_case, document, message, value) => {
      const error = errorOf(document);
      expect(error).toBeInstanceOf(InvalidValueError);
      expect(error).toMatchObject({ message, value, typeName: 'FormatException' });
    });

    // Several of these would get through a lenient parser: `parseInt` in base 16 skips a leading
    // space, accepts a sign or `0x`, and stops quietly at the first bad character, so `12zz` would
    // give 0x12. The last entry has valid digits but ten of them.
    it.each(['#11223G', '12zz', '', '#', '+112233', ' 112233', '0x112233', '1122334455'])(
      'with the number reader’s error for the hex %o',
      (hex) => {
        const error = errorOf(withPiece({ hex }, 1));
        expect(error).toBeInstanceOf(FormatError);
        expect(error).toHaveProperty('message', expect.stringContaining('base-16'));
      },
    );

    // One document holds three bad words, and correcting them one at a time shows the order. The
    // outfit's own rain is reported first, then the piece's warmth, ahead of the pass category. An
    // `order` of the wrong type beats them all, because the shape of the outfit is checked before
    // any word is looked up.
    it('with the first failure in reading order', () => {
      const document = outfitDocument({
        rain: 'bad',
        pieces: [pieceDocument('A', { warmth: 'hot' })],
        passes: [passDocument('A', 'shoes')],
      });
      expect(errorOf(document)).toMatchObject({ message: 'Unknown name', value: 'bad' });
      expect(errorOf({ ...document, rain: 'good' })).toMatchObject({ message: 'Warmth', value: 'hot' });
      expect(errorOf({ ...document, order: '1' })).toMatchObject({ message: 'Not a catalog outfit' });
    });
  });
});

describe('CatalogOutfit', () => {
  // Each name joins the colourway and its position, so two pieces with the same colourway can be
  // told apart: `['A', 'A']` gives `A0` and `A1`.
  const outfitWith = (colourways: readonly string[], passes: readonly string[]) =>
    CatalogOutfitModel.fromJson(
      outfitDocument({
        pieces: colourways.map((colourway, index) =>
          pieceDocument(colourway, { name: `${colourway}${index}` }),
        ),
        passes: passes.map((piece) => passDocument(piece)),
      }),
    );
  const namesOf = (colourways: readonly string[], passes: readonly string[]) =>
    outsideIn(outfitWith(colourways, passes)).map((piece) => piece.name);

  // The columns are the piece colourways, the pieces named by the passes, and the expected names.
  // Passes `C, B, A` are walked backwards as A, B, C, giving `A0, B1, C2`. With two pieces called
  // A, the single pass finds `A1`, the later one.
  it.each([
    ['lists pieces in reverse pass order', ['A', 'B', 'C'], ['C', 'B', 'A'], ['A0', 'B1', 'C2']],
    ['skips passes that name no piece', ['A', 'B', 'C'], ['A', 'X'], ['A0']],
    ['lists a piece named by two passes twice', ['A', 'B'], ['A', 'B', 'A'], ['A0', 'B1', 'A0']],
    ['takes the later of two pieces sharing a colourway', ['A', 'A'], ['A'], ['A1']],
    ['lists nothing without passes', ['A'], [], []],
  ])('outsideIn %s', (_case, colourways, passes, names) => {
    expect(namesOf(colourways, passes)).toEqual(names);
  });

  // Order is irrelevant in sets but significant in passes, since `outsideIn` derives its result
  // from the pass order.
  it('compares by value: sets by members, pieces and passes in order', () => {
    const outfit = CatalogOutfitModel.fromJson(outfitDocument());
    const reordered = CatalogOutfitModel.fromJson(
      outfitDocument({ weathers: ['cool', 'mild'], families: ['cream', 'navy'] }),
    );
    expect(valueEquals(outfit, reordered)).toBe(true);
    expect(valueEquals(outfit, CatalogOutfitModel.fromJson(withPiece({ hex: '#1F2A45' }, 1)))).toBe(false);
    const swapped = outfitDocument();
    // `reverse` works in place, so the list is copied first and the fixture's own array stays as
    // it was.
    swapped.passes = [...(swapped.passes as unknown[])].reverse();
    expect(valueEquals(outfit, CatalogOutfitModel.fromJson(swapped))).toBe(false);
  });
});
