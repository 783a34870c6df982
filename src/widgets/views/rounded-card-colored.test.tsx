/*
 * Pins down how a card's tint follows the dominant colour extracted from its picture, and what the
 * card does when extraction or the picture fails. Each test renders the card against a hand-driven
 * extractor, which records a call per extraction and settles it only when the test says so. That
 * lets results arrive late, out of order, after unmounting or not at all. Calls are addressed by
 * index, in the order the renders made them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../platform/fakes/platform';
import { installPlatform } from '../../di/platform-adapters';
import type { PaletteExtractor } from '../../platform/types';
import { RoundedCardColored } from './rounded-card-colored';

type Call = {
  imagePath: string;
  signal: AbortSignal;
  resolve: (color: number | undefined) => void;
  reject: (error: unknown) => void;
};

/** An extractor whose extractions the test finishes by hand; `known` holds finished results. */
class ManualExtractor implements PaletteExtractor {
  /**
   * In the order requested and never removed, so an aborted extraction can still be settled by its
   * index.
   */
  readonly calls: Call[] = [];
  readonly known = new Map<string, number | undefined>();
  dominantColor(imagePath: string, signal?: AbortSignal) {
    return new Promise<number | undefined>((resolve, reject) => {
      // The signal is only recorded: aborting does not settle the promise, so dropping a stale
      // result is left to the card.
      this.calls.push({ imagePath, signal: signal!, resolve, reject });
    });
  }
  /**
   * Asks `has` rather than testing the value, because a finished result may itself be undefined:
   * white.png gives `{ dominant: undefined }`, a picture not in the map gives plain undefined.
   */
  knownResult(imagePath: string) {
    return this.known.has(imagePath) ? { dominant: this.known.get(imagePath) } : undefined;
  }
  preload() {}
}

let extractor: ManualExtractor;
beforeEach(() => {
  extractor = new ManualExtractor();
  // Has to run before a test renders, and with a new extractor each time, so that call indexes
  // start at 0 and no known colours carry over.
  installPlatform({ ...createFakePlatform(), palette: extractor });
});

/**
 * The async `act` lets the promise's continuation and the redraw it causes finish before the next
 * assertion.
 */
const finish = (call: Call, color: number | undefined) => act(async () => call.resolve(color));
const tint = () => screen.getByTestId('tint');

describe('RoundedCardColored', () => {
  it('starts on the cyan tint, then takes the dominant colour, or the cyan when there is none', async () => {
    const { rerender } = render(
      <RoundedCardColored imagePath="assets/images/cool.png" width={200} height={120} />,
    );
    expect(tint()).toHaveStyle({ backgroundColor: '#00bcd43c' });
    expect(extractor.calls.map((c) => c.imagePath)).toEqual(['assets/images/cool.png']);

    // The tint keeps the RGB and swaps the opaque alpha for 60 (hex 3c): 0xff388e3c becomes
    // #388e3c3c.
    await finish(extractor.calls[0], 0xff388e3c);
    expect(tint()).toHaveStyle({ backgroundColor: '#388e3c3c' });

    rerender(<RoundedCardColored imagePath="assets/images/eg.png" width={200} height={120} />);
    // The old tint stays until the new picture's result arrives.
    expect(tint()).toHaveStyle({ backgroundColor: '#388e3c3c' });
    await finish(extractor.calls[1], undefined);
    expect(tint()).toHaveStyle({ backgroundColor: '#00bcd43c' });
  });

  it('draws a picture whose colour is known in its tint from the first frame, also on a change of picture', async () => {
    extractor.known.set('lion.png', 0xfff89010);
    extractor.known.set('white.png', undefined);
    extractor.known.set('bear.png', 0xff805850);
    const { rerender } = render(
      <RoundedCardColored imagePath="lion.png" width={100} height={100} />,
    );
    // Checked with no extraction finished, so the colour can only come from `knownResult`.
    expect(tint()).toHaveStyle({ backgroundColor: '#f890103c' });

    rerender(<RoundedCardColored imagePath="bear.png" width={100} height={100} />);
    expect(tint()).toHaveStyle({ backgroundColor: '#8058503c' });
    // Known to have no dominant colour: the cyan at once, not the previous picture's tint.
    rerender(<RoundedCardColored imagePath="white.png" width={100} height={100} />);
    expect(tint()).toHaveStyle({ backgroundColor: '#00bcd43c' });
    // Not known yet: the last tint stays until the result arrives.
    rerender(<RoundedCardColored imagePath="bear.png" width={100} height={100} />);
    // This needs a third call to exist although every picture drawn so far was known beforehand: a
    // known result does not stand in for the extraction.
    await finish(extractor.calls[2], undefined);
    rerender(<RoundedCardColored imagePath="new.png" width={100} height={100} />);
    expect(tint()).toHaveStyle({ backgroundColor: '#8058503c' });
  });

  it('extracts again on every render by its owner, even with the same inputs, but not for its own redraw', async () => {
    const { rerender } = render(<RoundedCardColored imagePath="a.png" width={100} height={100} />);
    await finish(extractor.calls[0], 0xff1976d2);
    // Taking the colour redraws the card; if that redraw extracted too, each result could start
    // another extraction without end.
    expect(extractor.calls).toHaveLength(1);
    rerender(<RoundedCardColored imagePath="a.png" width={100} height={100} />);
    rerender(<RoundedCardColored imagePath="a.png" width={100} height={100} />);
    expect(extractor.calls.map((c) => c.imagePath)).toEqual(['a.png', 'a.png', 'a.png']);
  });

  it('applies only the latest extraction when results arrive out of order', async () => {
    const { rerender } = render(
      <RoundedCardColored imagePath="old.png" width={100} height={100} />,
    );
    rerender(<RoundedCardColored imagePath="new.png" width={100} height={100} />);
    const [older, latest] = extractor.calls;
    expect(older.signal.aborted).toBe(true);
    await finish(latest, 0xff1976d2);
    // The older result is delivered last on purpose: a card that took whatever came last would end
    // up red, #d32f2f3c.
    await finish(older, 0xffd32f2f);
    expect(tint()).toHaveStyle({ backgroundColor: '#1976d23c' });
  });

  it('drops a result that arrives after the card is gone', async () => {
    const errors = vi.spyOn(console, 'error');
    const { unmount } = render(<RoundedCardColored imagePath="a.png" width={100} height={100} />);
    unmount();
    expect(extractor.calls[0].signal.aborted).toBe(true);
    await finish(extractor.calls[0], 0xff1976d2);
    expect(errors).not.toHaveBeenCalled();
  });

  it('keeps its colour when an extraction fails, and logs the failure', async () => {
    const errors = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { rerender } = render(<RoundedCardColored imagePath="a.png" width={100} height={100} />);
    await finish(extractor.calls[0], 0xff1976d2);
    rerender(<RoundedCardColored imagePath="missing.png" width={100} height={100} />);
    // The rejection reaches the card as the latest extraction, so it is logged, but the blue from
    // a.png stays instead of falling back to cyan.
    await act(async () => extractor.calls[1].reject(new Error('Unable to load image')));
    expect(tint()).toHaveStyle({ backgroundColor: '#1976d23c' });
    expect(errors).toHaveBeenCalledWith(
      'Expected failure:',
      expect.objectContaining({ message: 'Unable to load image' }),
    );
  });

  it('shows a broken picture as the placeholder and logs it once, however often it is drawn', async () => {
    const errors = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { rerender } = render(
      <RoundedCardColored imagePath="broken.png" width={100} height={100} />,
    );
    // The load error is fired by hand. Without alt text the picture has the presentation role,
    // hence the query.
    fireEvent.error(screen.getByRole('presentation', { hidden: true }));
    await act(async () => extractor.calls[0].reject(new Error('Unable to load image')));
    // The broken picture gives way to the placeholder, never the browser's broken-image mark.
    expect(screen.getByTestId('picture-placeholder')).toBeInTheDocument();
    expect(document.querySelector('img')).toBeNull();
    rerender(<RoundedCardColored imagePath="broken.png" width={100} height={100} />);
    await act(async () => extractor.calls[1].reject(new Error('Unable to load image')));
    // Three failures have happened by now, the picture's own and two rejected extractions, yet
    // only the picture's is logged.
    expect(errors).toHaveBeenCalledTimes(1);
    expect(errors).toHaveBeenCalledWith(
      'Expected failure:',
      expect.objectContaining({ message: 'Unable to show picture broken.png' }),
    );
  });

  it('draws the picture centred, contained and never enlarged, inside the 8 gap', () => {
    const { container } = render(
      <RoundedCardColored imagePath="a.png" width={150} height={90} alt="Lion" />,
    );
    expect(container.firstElementChild).toHaveStyle({
      width: '150px',
      height: '90px',
      padding: '8px',
    });
    const picture = screen.getByRole('img', { name: 'Lion' });
    // `scale-down` shrinks a large picture to fit but leaves a smaller one at its own size: 40 ×
    // 40 stays 40 × 40.
    expect(picture).toHaveStyle({ objectFit: 'scale-down', width: '100%', height: '100%' });
    expect(picture.getAttribute('src')).toMatch(/a\.png$/);
  });
});
