/*
 * Checks when a caption leaves its CSS-given size for the measuring fitter. Layout sizes are
 * mocked before rendering, then frames are awaited, because the component looks for a cut caption
 * inside an animation frame.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContainerFitText } from './container-fit-text';

const fit = { fontSize: '19px', maxLines: 1, maxHeight: '40px' };

/** The caption's layout as the engine gives it: its content's height and its clipped height. */
function layOut(content: number, shown: number) {
  // The getters sit on the shared prototype, so the caption and its box report the same sizes. A
  // width of 100 on both sides keeps the check from treating the caption as hidden and leaves the
  // heights to decide.
  const sizes = { scrollHeight: content, clientHeight: shown, offsetHeight: shown };
  for (const [name, value] of Object.entries({ ...sizes, clientWidth: 100, scrollWidth: 100 })) {
    vi.spyOn(HTMLElement.prototype, name as 'clientWidth', 'get').mockReturnValue(value);
  }
}

/**
 * Requested after the component's own frame, so its check has run before this resolves; `act`
 * applies the state it set.
 */
const nextFrame = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));

describe('ContainerFitText', () => {
  afterEach(() => vi.restoreAllMocks());

  const caption = () => (
    <ContainerFitText
      text="Meet the animals"
      style={{ fontWeight: 700 }}
      fit={fit}
      minFontSize={12}
      maxFontSize={24}
      shownMaxLines={1}
    />
  );

  it('keeps the size CSS gives it while the caption fits its box', async () => {
    layOut(33, 33);
    render(caption());
    await nextFrame();
    await nextFrame();
    const text = screen.getByText('Meet the animals');
    expect(text.dataset.fontSize).toBeUndefined();
    expect(text.parentElement!.style.containerType).toBe('size');
  });

  // 66 exceeds 33 + 1, so the caption counts as cut.
  it('hands a caption the engine sets wider than its box to the fitter', async () => {
    // Wrapped onto a second line that its line limit cuts off.
    layOut(66, 33);
    render(caption());
    await nextFrame();
    await nextFrame();
    expect(screen.getByText('Meet the animals').dataset.fontSize).toBeDefined();
  });
});
