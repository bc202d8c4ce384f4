import { describe, expect, it } from 'vitest';
import type { DocumentData } from '../../../hosted/document-store.ts';
import { Timestamp } from '../../../hosted/timestamp.ts';
import { OutfitDetails } from '../domain/outfit-details.ts';
import { WardrobeOutfitModel } from './wardrobe-outfit-model.ts';

const createdAt = new Date('2026-03-07T10:15:00.250Z');
const stored: DocumentData = {
  name: 'Sunday coat',
  colours: ['navy'],
  bands: ['cool', 'cold'],
  rain: true,
  occasions: ['casual'],
  photo: { path: 'users/u/wardrobe/w1.jpg', url: 'https://files.example/w1.jpg' },
  createdAt: Timestamp.fromDate(createdAt),
};

describe('WardrobeOutfitModel', () => {
  it('writes the trimmed name and every list in its enumeration order', () => {
    const details = new OutfitDetails({
      name: '  Sunday coat ',
      colours: ['red', 'black'],
      bands: ['cold', 'hot'],
      rain: false,
      occasions: ['stayingIn', 'work'],
    });
    const json = WardrobeOutfitModel.toJson(
      createdAt,
      details,
      'users/u/wardrobe/w1.png',
      'https://x/w1.png',
    );
    expect(Object.keys(json)).toEqual([
      'name',
      'colours',
      'bands',
      'rain',
      'occasions',
      'photo',
      'createdAt',
    ]);
    expect(json).toEqual({
      name: 'Sunday coat',
      colours: ['black', 'red'],
      bands: ['hot', 'cold'],
      rain: false,
      occasions: ['work', 'stayingIn'],
      photo: { path: 'users/u/wardrobe/w1.png', url: 'https://x/w1.png' },
      createdAt: Timestamp.fromDate(createdAt),
    });
  });

  it('reads a document with the device copy given', () => {
    expect(WardrobeOutfitModel.fromJson('w1', stored, 'wardrobe/u/w1.jpg')).toEqual({
      id: 'w1',
      details: new OutfitDetails({
        name: 'Sunday coat',
        colours: ['navy'],
        bands: ['cool', 'cold'],
        rain: true,
        occasions: ['casual'],
      }),
      url: 'https://files.example/w1.jpg',
      localPath: 'wardrobe/u/w1.jpg',
      createdAt,
    });
  });

  const { colours: _colours, ...noColours } = stored;
  it.each([
    ['one "colour" word', { ...noColours, colour: 'navy' }, { colours: new Set(['navy']) }],
    ['a "colour" word that is no member', { ...noColours, colour: 'teal' }, { colours: new Set(['mixed']) }],
    [
      'a list with an unknown word or no text',
      { ...stored, colours: ['navy', 'teal', 3] },
      { colours: new Set(['navy', 'mixed']) },
    ],
    ['an empty list', { ...stored, colours: [] }, { colours: new Set() }],
    ['the list before the word', { ...stored, colour: 'red' }, { colours: new Set(['navy']) }],
    [
      'unknown bands and occasions dropped',
      { ...stored, bands: ['cool', 'balmy'], occasions: ['work', 'out'] },
      { bands: new Set(['cool']), occasions: new Set(['work']) },
    ],
    ['"rain" missing', { ...stored, rain: undefined }, { rain: false }],
    ['"rain" as text', { ...stored, rain: 'true' }, { rain: false }],
  ])('reads %s', (_case, data, details) => {
    expect(WardrobeOutfitModel.fromJson('w1', data, undefined)?.details).toMatchObject(details);
  });

  it.each([
    ['no colours at all', noColours],
    ['a name that is no text', { ...stored, name: 7 }],
    ['bands that are no list', { ...stored, bands: 'cool' }],
    ['no occasions', { ...stored, occasions: undefined }],
    ['a photo without a text url', { ...stored, photo: { path: 'p' } }],
    ['a photo that is no map', { ...stored, photo: 'https://x' }],
    ['no createdAt', { ...stored, createdAt: undefined }],
    ['createdAt as text', { ...stored, createdAt: '2026-03-07T10:15:00Z' }],
  ])('leaves out a document with %s', (_case, data) => {
    expect(WardrobeOutfitModel.fromJson('w1', data, undefined)).toBeNull();
  });

  it('finds the photo path only when it is text', () => {
    expect(WardrobeOutfitModel.photoPathOf(stored)).toBe('users/u/wardrobe/w1.jpg');
    expect(WardrobeOutfitModel.photoPathOf({ photo: { path: 3 } })).toBeUndefined();
    expect(WardrobeOutfitModel.photoPathOf(undefined)).toBeUndefined();
  });
});

describe('OutfitDetails.complete', () => {
  const full = {
    name: 'Coat',
    colours: ['navy'],
    bands: ['cool'],
    rain: false,
    occasions: ['work'],
  } as const;
  it.each([
    ['everything but rain', full, true],
    ['a blank name', { ...full, name: '  ' }, false],
    ['no colours', { ...full, colours: [] }, false],
    ['no bands', { ...full, bands: [] }, false],
    ['no occasions', { ...full, occasions: [] }, false],
  ] as const)('%s', (_case, fields, complete) => {
    expect(new OutfitDetails(fields).complete).toBe(complete);
  });
});
