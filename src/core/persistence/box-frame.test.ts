import { randomBytes } from 'node:crypto';
import { crc32 as zlibCrc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import {
  concatBytes,
  deleteFrame,
  handFrame,
  textKey,
  valueFrame,
} from '../../../test/fixtures/hand-frames.ts';
import { FormatError } from '../domain/exceptions.ts';
import { FrameEncoder, parseFrames } from './box-frame.ts';
import { crc32 } from './crc32.ts';

describe('crc32', () => {
  it('is the standard CRC-32', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
    const bytes = randomBytes(5000);
    expect(crc32(bytes)).toBe(zlibCrc32(bytes));
    expect(crc32(bytes, 100, 900)).toBe(zlibCrc32(bytes.subarray(100, 900)));
  });
});

describe('frames', () => {
  const encoder = new FrameEncoder();

  it('encodes a value frame byte for byte', () => {
    const frame = encoder.encode('abc', { kind: 'text', text: 'x' });
    expect(frame.length).toBe(19);
    expect([...frame.subarray(0, 15)]).toEqual([19, 0, 0, 0, 1, 3, 97, 98, 99, 4, 1, 0, 0, 0, 120]);
    expect(frame).toEqual(valueFrame('abc', 'x'));
  });

  it('encodes a delete frame without a value', () => {
    expect(encoder.encode('abc', null)).toEqual(deleteFrame('abc'));
    expect(encoder.encode('abc', null).length).toBe(13);
  });

  it('grows its buffer for large values and writes UTF-8', () => {
    const text = `${'天气'.repeat(3000)}✓`;
    expect(encoder.encode('prévision', { kind: 'text', text })).toEqual(valueFrame('prévision', text));
    expect(encoder.encode('a', { kind: 'text', text: 'b' })).toEqual(valueFrame('a', 'b'));
  });

  it('refuses a key longer than 255 bytes', () => {
    expect(() => encoder.encode('é'.repeat(128), null)).toThrow(FormatError);
  });

  it('reads back every kind of frame the format has', () => {
    const integerKeyEmpty = handFrame([0, 7, 0, 0, 0, 0]);
    const bytes = concatBytes(valueFrame('a', 'one'), integerKeyEmpty, deleteFrame('a'));
    const parsed = parseFrames(bytes);
    expect(parsed.goodLength).toBe(bytes.length);
    expect(parsed.frames.map(({ key, value, offset, length }) => ({ key, value, offset, length }))).toEqual([
      { key: 'a', value: { kind: 'text', text: 'one' }, offset: 0, length: 19 },
      { key: 7, value: { kind: 'empty' }, offset: 19, length: 14 },
      { key: 'a', value: null, offset: 33, length: 11 },
    ]);
  });

  it.each([
    ['a frame cut off', (good: Uint8Array) => concatBytes(good, valueFrame('b', 'two').subarray(0, 12))],
    ['a length field cut off', (good: Uint8Array) => concatBytes(good, Uint8Array.of(30, 0))],
    ['a length below 8', (good: Uint8Array) => concatBytes(good, Uint8Array.of(7, 0, 0, 0, 1, 2, 3))],
    [
      'a wrong checksum',
      (good: Uint8Array) => {
        const bad = valueFrame('b', 'two');
        bad[bad.length - 1] = (bad[bad.length - 1] as number) ^ 0xff;
        return concatBytes(good, bad, valueFrame('c', 'three'));
      },
    ],
  ])('stops at %s', (_, damage) => {
    const good = valueFrame('a', 'one');
    const parsed = parseFrames(damage(good));
    expect(parsed.goodLength).toBe(good.length);
    expect(parsed.frames.map((frame) => frame.key)).toEqual(['a']);
  });

  it.each([
    ['an unknown key type', handFrame([7, 1, 2, 3, 4])],
    ['an unknown value type', handFrame([...textKey('a'), 9])],
    ['a text longer than its frame', handFrame([...textKey('a'), 4, 9, 0, 0, 0, 120])],
    ['bytes after the value', handFrame([...textKey('a'), 0, 1])],
    ['text that is not UTF-8', handFrame([...textKey('a'), 4, 1, 0, 0, 0, 0xff])],
  ])('fails on a whole frame with %s', (_, frame) => {
    expect(() => parseFrames(concatBytes(valueFrame('a', 'one'), frame))).toThrow(FormatError);
  });
});
