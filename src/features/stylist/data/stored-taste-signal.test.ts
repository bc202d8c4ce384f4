import { describe, expect, it } from 'vitest';
import { keptSignal, outfitSignal, wardrobeSignal } from '../domain/taste-signal.ts';
import { storedTasteSignalOf, tasteSignalOf, tasteSignalsOf } from './stored-taste-signal.ts';

const at = new Date('2025-03-01T10:00:00.123Z');

describe('taste signal ids', () => {
  it.each([
    ['a pick', outfitSignal('picked', 'o1', at), 'picked-o1-1740823200123000', 'o1', []],
    ['a love', outfitSignal('loved', 'o1', at), 'loved-o1-1740823200123000', 'o1', []],
    ['an un-love', outfitSignal('unloved', 'o1', at), 'unloved-o1-1740823200123000', 'o1', []],
    ['a buy', outfitSignal('bought', 'o1', at), 'bought-o1-1740823200123000', 'o1', []],
    [
      'a kept day',
      keptSignal(new Date('2025-03-02T00:00:00Z'), 'goingOut', 'o2', at),
      'kept-2025-03-02_goingOut',
      'o2',
      [],
    ],
    [
      'a wardrobe outfit',
      wardrobeSignal('w9', ['red', 'mixed', 'navy'], at),
      'wardrobe-w9',
      null,
      ['navy', 'red'],
    ],
  ])('%s', (_case, signal, id, outfit, families) => {
    expect(storedTasteSignalOf(signal)).toEqual({
      id,
      kind: signal.kind,
      at: '2025-03-01T10:00:00.123Z',
      outfit,
      families,
    });
  });
});

describe('stored taste signals', () => {
  it('writes every key, "outfit" as null and families sorted by code unit', () => {
    const stored = storedTasteSignalOf(wardrobeSignal('w', ['pink', 'Navy', 'beige'], at));
    expect(JSON.stringify(stored)).toBe(
      '{"id":"wardrobe-w","kind":"wardrobe","at":"2025-03-01T10:00:00.123Z","outfit":null,"families":["Navy","beige","pink"]}',
    );
  });

  it('reads back what it writes', () => {
    for (const signal of [outfitSignal('picked', 'o', at), wardrobeSignal('w', ['red'], at)])
      expect(tasteSignalOf(JSON.parse(JSON.stringify(storedTasteSignalOf(signal))))).toEqual(signal);
  });

  const good = { id: 'x', kind: 'loved', at: '2025-03-01T10:00:00Z', outfit: 'o', families: [] };

  it.each([
    ['a text', 'x'],
    ['a list', [good]],
    ['null', null],
    ['no id', { ...good, id: undefined }],
    ['an id that is a number', { ...good, id: 3 }],
    ['no kind', { ...good, kind: undefined }],
    ['an unknown kind', { ...good, kind: 'liked' }],
    ['no time', { ...good, at: undefined }],
    ['a time that is a number', { ...good, at: 1740823200000 }],
    ['a time that is no date', { ...good, at: 'yesterday' }],
    ['an impossible date', { ...good, at: '2025-02-30T10:00:00Z' }],
    ['a time without a zone', { ...good, at: '2025-03-01T10:00:00' }],
  ])('skips an entry with %s', (_case, value) => {
    expect(tasteSignalOf(value)).toBeNull();
  });

  it('reads a non-text outfit as none and keeps only the text families of a list', () => {
    expect(tasteSignalOf({ ...good, outfit: 5, families: ['red', 3, null, 'red', 'navy'] })).toEqual({
      id: 'x',
      kind: 'loved',
      at: new Date('2025-03-01T10:00:00Z'),
      outfit: null,
      families: new Set(['red', 'navy']),
    });
    expect(tasteSignalOf({ ...good, outfit: undefined, families: 'red' })?.families).toEqual(new Set());
  });

  it('keeps the readable entries of a list in order', () => {
    const list = [good, 'junk', { ...good, id: 'y' }, { ...good, kind: 'nope' }];
    expect(tasteSignalsOf(list).map((signal) => signal.id)).toEqual(['x', 'y']);
  });
});
