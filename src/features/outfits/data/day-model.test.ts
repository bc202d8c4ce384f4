import { describe, expect, it } from 'vitest';
import { dayFixture } from '../../../../test/fixtures/days.ts';
import { Timestamp } from '../../../hosted/timestamp.ts';
import { DayModel } from './day-model.ts';

const stored = {
  forDate: '2026-03-07',
  occasion: 'goingOut',
  outfitId: 'linen-day',
  reason: null,
  cold: 'cold',
  warm: null,
  rain: true,
  snow: false,
  windy: false,
  status: 'making',
  device: 'd1',
  piece: 1,
  pieces: 3,
  picturePath: null,
  updatedAt: Timestamp.fromDate(new Date('2026-03-07T08:00:00Z')),
};

describe('DayModel.fromStored', () => {
  it('reads every field, the day as a UTC midnight and the server time in UTC', () => {
    const day = DayModel.fromStored({ ...stored, picturePath: 'users/u/days/2026-03-07_goingOut.png' });
    expect(day).toEqual(
      dayFixture({
        reason: undefined,
        warm: undefined,
        device: 'd1',
        piece: 1,
        pieces: 3,
        picturePath: 'users/u/days/2026-03-07_goingOut.png',
        updatedAt: new Date('2026-03-07T08:00:00Z'),
      }),
    );
  });

  it.each([
    ['no "device"', { device: undefined }],
    ['a "piece" that is no integer', { piece: 1.5 }],
    ['"pieces" as text', { pieces: '3' }],
    ['a day that is no calendar day', { forDate: '2026-02-30' }],
    ['a compact day', { forDate: '20260307' }],
    ['an unknown occasion', { occasion: 'party' }],
    ['an unknown status', { status: 'done' }],
    ['no outfit', { outfitId: 7 }],
  ])('reads a document with %s as no day', (_case, change) => {
    expect(DayModel.fromStored({ ...stored, ...change })).toBeUndefined();
  });

  it('reads loose optional fields as none or false', () => {
    const day = DayModel.fromStored({
      ...stored,
      rain: 'yes',
      snow: undefined,
      windy: 1,
      cold: 'icy',
      reason: { kind: 'rain', coldest: 1 },
      picturePath: 5,
      updatedAt: null,
    });
    expect(day).toMatchObject({ rain: false, snow: false, windy: false, piece: 1 });
    expect(day?.cold).toBeUndefined();
    expect(day?.reason).toBeUndefined();
    expect(day?.picturePath).toBeUndefined();
    expect(day?.updatedAt).toBeUndefined();
  });
});

describe('DayModel.extensionOf', () => {
  it.each([
    [[137, 80, 78, 71, 13, 10], 'png'],
    [[137, 80, 78, 71], 'png'],
    [[137, 80, 78], 'jpg'],
    [[255, 216, 255, 224], 'jpg'],
    [[], 'jpg'],
  ])('%j is %s', (bytes, extension) => {
    expect(DayModel.extensionOf(new Uint8Array(bytes))).toBe(extension);
  });
});
