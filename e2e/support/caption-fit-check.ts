/**
 * Runs in the page: every caption in sight that is not drawn the way the app's fit means it:
 * cut off, or smaller than the largest size that fits its box now that the fonts are in,
 * whether the fitter measured it or CSS sized it by its box. A caption is measured the way
 * the fitter measures it, so the check and the fitter agree on what fits.
 */
export function captionFitProblems(): string[] {
  const problems: string[] = [];
  for (const caption of Array.from(document.querySelectorAll<HTMLElement>('[data-max-lines]'))) {
    if (caption.closest('[hidden]')) continue;
    const shown = caption.getBoundingClientRect();
    if (shown.width === 0 || shown.height === 0) continue;
    const host = caption.parentElement!;
    const text = caption.textContent ?? '';
    const { fontSize, fontWeight } = getComputedStyle(caption);
    const size = parseFloat(fontSize);
    // A caption sized in CSS has the limit of the layout shown at once, before the app renders.
    const maxLines = Number(
      getComputedStyle(caption).getPropertyValue('--max-lines') || caption.dataset.maxLines,
    );
    const minSize = Number(caption.dataset.minFontSize);
    const maxSize = Number(caption.dataset.maxFontSize);
    const width = host.offsetWidth;
    const height = host.offsetHeight;
    const probe = (fontSize: number, whiteSpace: string, probeWidth: string) => {
      const element = document.createElement('div');
      Object.assign(element.style, {
        position: 'absolute',
        left: '0',
        top: '0',
        visibility: 'hidden',
        width: probeWidth,
        fontSize: `${fontSize}px`,
        fontWeight,
        lineHeight: 'normal',
        whiteSpace,
        overflowWrap: 'anywhere',
        wordBreak: 'normal',
      });
      element.textContent = text;
      host.append(element);
      const measured = element.offsetHeight;
      element.remove();
      return measured;
    };
    const fits = (fontSize: number) => {
      const wrapped = probe(fontSize, 'normal', `${width}px`);
      const line = probe(fontSize, 'nowrap', 'auto');
      return Math.round(wrapped / line) <= maxLines && wrapped <= height + 0.5;
    };
    const name = `caption "${text}" (${size} px in ${width} × ${height})`;
    if (caption.scrollHeight > caption.clientHeight + 1 || caption.scrollWidth > width + 1) {
      problems.push(`${name} is cut off`);
    } else if (size > minSize && !fits(size)) {
      problems.push(`${name} does not fit its box`);
    } else if (size < maxSize && fits(size + 1)) {
      problems.push(`${name} is smaller than the ${size + 1} px that fit`);
    }
  }
  return problems;
}
