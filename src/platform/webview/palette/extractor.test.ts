import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../fakes/platform';
import { BrowserPaletteExtractor, extractionTimeoutMs } from './extractor';
import { lazyPaletteExtractor } from './lazy-extractor';

describe('the page-side palette extractor', () => {
  let fetchSignal: AbortSignal | undefined;
  let extractor: BrowserPaletteExtractor;
  beforeEach(() => {
    fetchSignal = undefined;
    vi.useFakeTimers();
    extractor = new BrowserPaletteExtractor(createFakePlatform().clock);
    // A picture that never arrives.
    vi.stubGlobal('fetch', (_url: string, init?: RequestInit) => {
      fetchSignal = init?.signal ?? undefined;
      return new Promise(() => undefined);
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('fails with a time-out when the picture is not decoded within 15 s, and stops loading it', async () => {
    const result = extractor.dominantColor('assets/images/cool.png');
    const settled = vi.fn();
    result.catch(settled);
    await vi.advanceTimersByTimeAsync(extractionTimeoutMs - 1);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).rejects.toMatchObject({ name: 'TimeoutError' });
    expect(fetchSignal?.aborted).toBe(true);
  });

  it('stops at once when its caller aborts', async () => {
    const controller = new AbortController();
    const result = extractor.dominantColor('assets/images/cool.png', controller.signal);
    controller.abort();
    await expect(result).rejects.toMatchObject({ name: 'AbortError' });
    expect(fetchSignal?.aborted).toBe(true);
  });

  it('loads its code with the first picture asked for, then answers as itself', async () => {
    const lazy = lazyPaletteExtractor(createFakePlatform().clock);
    const controller = new AbortController();
    const result = lazy.dominantColor('assets/images/cool.png', controller.signal);
    await vi.waitFor(() => expect(fetchSignal).toBeDefined());
    controller.abort();
    await expect(result).rejects.toMatchObject({ name: 'AbortError' });
    expect(fetchSignal?.aborted).toBe(true);
  });
});
