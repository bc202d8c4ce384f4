/*
 * Hashes a page's import map and checks that the policy admits that hash, while the inline alert
 * beside it yields none.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { importMapHashes, pageHeaders } from './page-policy.ts';

/**
 * With no hosted project and no App Check, script-src ends at the hash, so the test can expect a
 * semicolon right after it.
 */
const options = { connectSources: [], authDomains: [], appCheck: false };

describe('the page policy', () => {
  it('lets the page run its import map, byte for byte as written, and no other inline script', () => {
    const map = '{"imports":{"/assets/a-1.js":"/assets/a-2.js"}}';
    const html = `<head><script>alert(1)</script><script type="importmap">${map}</script></head>`;
    const hashes = importMapHashes(html);
    expect(hashes).toEqual([`'sha256-${createHash('sha256').update(map).digest('base64')}'`]);
    expect(pageHeaders(options, hashes)['content-security-policy']).toContain(
      `script-src 'self' 'wasm-unsafe-eval' ${hashes[0]};`,
    );
    expect(importMapHashes('<head><script src="/a.js"></script></head>')).toEqual([]);
  });
});
