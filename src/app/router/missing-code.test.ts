import { describe, expect, it } from 'vitest';
import { isMissingCode } from './missing-code.ts';

describe('isMissingCode', () => {
  it.each([
    ['Chromium', new TypeError('Failed to fetch dynamically imported module: http://x/assets/a-1.js'), true],
    ['Firefox', new TypeError('error loading dynamically imported module: http://x/assets/a-1.js'), true],
    ['Safari', new TypeError('Importing a module script failed.'), true],
    ['a style of the chunk', new Error('Unable to preload CSS for /assets/a-1.css'), true],
    ['a fault in the screen', new TypeError('Cannot read properties of undefined'), false],
    ['a thrown text', 'Failed to fetch dynamically imported module', false],
  ])('%s', (_name, error, missing) => {
    expect(isMissingCode(error)).toBe(missing);
  });
});
