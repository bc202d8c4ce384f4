import { crc32 as zlibCrc32 } from 'node:zlib';

const utf8 = new TextEncoder();

function u32(value: number): number[] {
  return [value & 0xff, (value >>> 8) & 0xff, (value >>> 16) & 0xff, (value >>> 24) & 0xff];
}

/** A frame around `body` (key type onwards), its length and checksum computed with zlib's CRC-32. */
export function handFrame(body: readonly number[]): Uint8Array {
  const head = [...u32(body.length + 8), ...body];
  return Uint8Array.from([...head, ...u32(zlibCrc32(Uint8Array.from(head)))]);
}

export function textKey(key: string): number[] {
  const bytes = [...utf8.encode(key)];
  return [1, bytes.length, ...bytes];
}

export function textValue(text: string): number[] {
  const bytes = [...utf8.encode(text)];
  return [4, ...u32(bytes.length), ...bytes];
}

export function valueFrame(key: string, text: string): Uint8Array {
  return handFrame([...textKey(key), ...textValue(text)]);
}

export function deleteFrame(key: string): Uint8Array {
  return handFrame(textKey(key));
}

export function concatBytes(...parts: readonly Uint8Array[]): Uint8Array {
  const all = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    all.set(part, at);
    at += part.length;
  }
  return all;
}
