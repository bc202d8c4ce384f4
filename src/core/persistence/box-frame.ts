import { FormatError } from '../domain/exceptions.ts';
import { crc32 } from './crc32.ts';

/**
 * Frames of a box file. All integers are unsigned little-endian:
 * length u32 (whole frame) · key type u8 · key · [value type u8 · payload] · CRC-32 u32.
 * A frame without a value deletes its key.
 */
export type BoxKey = string | number;

/** A stored value: text, or the format's empty value (never written by the app). */
export type BoxValue = { readonly kind: 'text'; readonly text: string } | { readonly kind: 'empty' };

export interface BoxFrame {
  readonly key: BoxKey;
  /** `null` in a delete frame. */
  readonly value: BoxValue | null;
  readonly offset: number;
  readonly length: number;
}

export const maxKeyBytes = 255;
const minFrameLength = 8;
const integerKeyType = 0;
const textKeyType = 1;
const emptyValueType = 0;
const textValueType = 4;

const utf8 = new TextEncoder();
// A text may begin with U+FEFF: it is content, not a byte-order mark.
const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

// A surrogate half without its partner has no UTF-8 form: it would come back as U+FFFD. Read by
// code points, a whole pair is one character and only a lone half is a surrogate.
const loneSurrogate = /\p{Cs}/u;

/** Whether a text survives UTF-8 unchanged. */
export function isWellFormed(text: string): boolean {
  return !loneSurrogate.test(text);
}

export function utf8Length(text: string): number {
  return utf8.encode(text).length;
}

/** Encodes frames into one reused buffer that starts at 4096 bytes and grows as needed. */
export class FrameEncoder {
  #buffer = new Uint8Array(4096);

  /** The frame's bytes (a copy the caller owns). */
  encode(key: BoxKey, value: BoxValue | null): Uint8Array {
    const keyBytes = typeof key === 'string' ? utf8.encode(key) : null;
    if (keyBytes && keyBytes.length > maxKeyBytes) {
      throw new FormatError(`A key is at most ${maxKeyBytes} bytes in UTF-8, not ${keyBytes.length}.`);
    }
    const valueBytes = value?.kind === 'text' ? utf8.encode(value.text) : null;
    const length =
      4 +
      1 +
      (keyBytes ? 1 + keyBytes.length : 4) +
      (value === null ? 0 : 1 + (valueBytes ? 4 + valueBytes.length : 0)) +
      4;
    this.#ensure(length);
    const bytes = this.#buffer;
    const view = new DataView(bytes.buffer);
    view.setUint32(0, length, true);
    let at = 4;
    if (keyBytes) {
      bytes[at++] = textKeyType;
      bytes[at++] = keyBytes.length;
      bytes.set(keyBytes, at);
      at += keyBytes.length;
    } else {
      bytes[at++] = integerKeyType;
      view.setUint32(at, key as number, true);
      at += 4;
    }
    if (value !== null) {
      if (valueBytes) {
        bytes[at++] = textValueType;
        view.setUint32(at, valueBytes.length, true);
        at += 4;
        bytes.set(valueBytes, at);
        at += valueBytes.length;
      } else {
        bytes[at++] = emptyValueType;
      }
    }
    view.setUint32(at, crc32(bytes, 0, at), true);
    return bytes.slice(0, length);
  }

  #ensure(length: number): void {
    if (length <= this.#buffer.length) return;
    let size = this.#buffer.length;
    while (size < length) size *= 2;
    this.#buffer = new Uint8Array(size);
  }
}

export interface ParsedBox {
  readonly frames: BoxFrame[];
  /** The end of the last good frame; a damaged tail starts here. */
  readonly goodLength: number;
}

/**
 * What a whole box file holds: its live entries as columns (one index per entry; a `null` value is
 * the format's empty value), the frames that later ones replaced or deleted, the end of the last
 * good frame and the file's size (more than `goodLength` when its tail is damaged). Columns of
 * plain values cross a worker boundary far faster than one object per frame.
 */
export interface BoxContent {
  readonly keys: BoxKey[];
  readonly texts: (string | null)[];
  readonly offsets: number[];
  readonly lengths: number[];
  readonly deadFrames: number;
  readonly goodLength: number;
  readonly fileSize: number;
}

export function readBox(bytes: Uint8Array): BoxContent {
  const parsed = parseFrames(bytes);
  const live = new Map<BoxKey, BoxFrame>();
  let deadFrames = 0;
  for (const frame of parsed.frames) {
    if (live.has(frame.key)) deadFrames += 1;
    if (frame.value === null) live.delete(frame.key);
    else live.set(frame.key, frame);
  }
  const content: BoxContent = {
    keys: [],
    texts: [],
    offsets: [],
    lengths: [],
    deadFrames,
    goodLength: parsed.goodLength,
    fileSize: bytes.length,
  };
  for (const frame of live.values()) {
    content.keys.push(frame.key);
    content.texts.push(frame.value?.kind === 'text' ? frame.value.text : null);
    content.offsets.push(frame.offset);
    content.lengths.push(frame.length);
  }
  return content;
}

/**
 * Reads frames from the start until one is incomplete, too short, runs past the end or fails its
 * checksum. A frame whose checksum holds but whose content is not of the format fails the whole
 * read with `FormatError`: the file was written by something else and must not be cut.
 */
export function parseFrames(bytes: Uint8Array): ParsedBox {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const frames: BoxFrame[] = [];
  let offset = 0;
  while (bytes.length - offset >= 4) {
    const length = view.getUint32(offset, true);
    if (length < minFrameLength || length > bytes.length - offset) break;
    const checksumAt = offset + length - 4;
    if (crc32(bytes, offset, checksumAt) !== view.getUint32(checksumAt, true)) break;
    frames.push(decodeFrame(bytes, view, offset, length));
    offset += length;
  }
  return { frames, goodLength: offset };
}

function decodeFrame(bytes: Uint8Array, view: DataView, offset: number, length: number): BoxFrame {
  const end = offset + length - 4;
  let at = offset + 4;
  const need = (count: number): void => {
    if (at + count > end) throw new FormatError(`The frame at ${offset} ends inside its content.`);
  };
  need(1);
  const keyType = bytes[at++];
  let key: BoxKey;
  if (keyType === integerKeyType) {
    need(4);
    key = view.getUint32(at, true);
    at += 4;
  } else if (keyType === textKeyType) {
    need(1);
    const count = bytes[at++] as number;
    need(count);
    key = decodeText(bytes, at, count, offset);
    at += count;
  } else {
    throw new FormatError(`Unknown key type ${keyType} in the frame at ${offset}.`);
  }
  if (at === end) return { key, value: null, offset, length };
  const valueType = bytes[at++];
  let value: BoxValue;
  if (valueType === textValueType) {
    need(4);
    const count = view.getUint32(at, true);
    at += 4;
    need(count);
    value = { kind: 'text', text: decodeText(bytes, at, count, offset) };
    at += count;
  } else if (valueType === emptyValueType) {
    value = { kind: 'empty' };
  } else {
    throw new FormatError(`Unknown value type ${valueType} in the frame at ${offset}.`);
  }
  if (at !== end) throw new FormatError(`The frame at ${offset} has bytes after its value.`);
  return { key, value, offset, length };
}

function decodeText(bytes: Uint8Array, at: number, count: number, offset: number): string {
  try {
    return strictUtf8.decode(bytes.subarray(at, at + count));
  } catch (error) {
    throw new FormatError(`The frame at ${offset} holds text that is not UTF-8.`, error);
  }
}
