import { describe, expect, it } from 'vitest';
import { photoContentType } from './photo-content-type.ts';

describe('photoContentType', () => {
  it.each([
    ['photos/IMG.PNG', 'image/png'],
    ['x.heic', 'image/heic'],
    ['a/x.heif', 'image/heic'],
    ['x.WebP', 'image/webp'],
    ['x.jpg', 'image/jpeg'],
    ['photos/body', 'image/jpeg'],
    ['folder.png/body', 'image/jpeg'],
    ['x.gif', 'image/jpeg'],
  ])('%s is uploaded as %s', (path, type) => {
    expect(photoContentType(path)).toBe(type);
  });
});
