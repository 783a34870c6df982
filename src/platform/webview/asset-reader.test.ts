/*
 * Checks that a read left on window under an asset's key answers one readText call and is then
 * gone, so the same key and every other key go through fetch. A failed early read rejects the call
 * instead of falling back to fetch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchAssetReader } from './asset-reader';

// The early reads live on window, which the tests share, so an entry left over would answer the
// next test's read.
afterEach(() => {
  vi.unstubAllGlobals();
  delete window.__zuvaloEarlyReads;
});

describe('fetchAssetReader', () => {
  it('takes a read the page began for the key once, and fetches every other', async () => {
    const fetched: string[] = [];
    vi.stubGlobal('fetch', (url: string) => {
      fetched.push(url);
      return Promise.resolve(new Response(`fetched ${url}`));
    });
    window.__zuvaloEarlyReads = { 'lang/en.json': Promise.resolve('{"home": "early"}') };

    await expect(fetchAssetReader.readText('lang/en.json')).resolves.toBe('{"home": "early"}');
    expect(fetched).toEqual([]);
    await expect(fetchAssetReader.readText('lang/en.json')).resolves.toMatch(
      /^fetched .*lang\/en\.json$/,
    );
    await expect(fetchAssetReader.readText('lang/ar.json')).resolves.toMatch(/lang\/ar\.json$/);
    expect(fetched).toHaveLength(2);
  });

  it("passes on an early read's failure, as its own fetch's", async () => {
    window.__zuvaloEarlyReads = { 'lang/ar.json': Promise.reject(new Error('lang/ar.json: 500')) };
    await expect(fetchAssetReader.readText('lang/ar.json')).rejects.toThrow('500');
  });
});
