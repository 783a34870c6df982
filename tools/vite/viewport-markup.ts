/**
 * Turns markup rendered at fixed screen sizes into markup that follows the screen it is shown
 * on: every length in a style attribute (or a picture's slot size) that moves with the screen's width and height moves
 * as a CSS expression of the viewport instead, so the page's first frame is laid out for the
 * real screen before any script has run.
 *
 * The markup is rendered at a reference size and at sizes one step wider and one step taller;
 * a length that differs between them is fitted as a·width + b·height + c, and checked against
 * a fourth render at another size. Lengths that are not linear in the screen's size keep
 * their value at the reference size (the app corrects them when it takes over).
 */

export type ScreenSize = { width: number; height: number };

/** The markup at `reference`, `wider`, `taller` and `check`; see `viewportSamples`. */
export type Samples = { reference: string; wider: string; taller: string; check: string };

/**
 * Where the check render stands from the reference size: far enough to test the fit, near
 * enough to keep the layout (a landscape phone stays wide and short).
 */
const checkOffset = (screen: ScreenSize): ScreenSize =>
  screen.width > screen.height ? { width: 60, height: -40 } : { width: -30, height: -200 };

/**
 * The sizes the markup is rendered at: the reference, one step wider, one step taller, and a
 * check size `checkOffset` away, which must keep the reference's layout.
 */
export function viewportSamples(reference: ScreenSize, step = 40) {
  const offset = checkOffset(reference);
  return {
    reference,
    wider: { width: reference.width + step, height: reference.height },
    taller: { width: reference.width, height: reference.height + step },
    check: { width: reference.width + offset.width, height: reference.height + offset.height },
  };
}

/** The attributes whose lengths can follow the screen: inline styles and pictures' slot sizes. */
const styleAttribute = /(style|sizes)="([^"]*)"/g;
const pixelLength = /(-?\d*\.?\d+(?:e-?\d+)?)px/g;

const styleValues = (html: string) => [...html.matchAll(styleAttribute)].map((match) => match[2]);

function split(style: string) {
  const parts = style.split(pixelLength);
  // Odd places hold the numbers, even places the text between them.
  return {
    text: parts.filter((_, i) => i % 2 === 0),
    numbers: parts.filter((_, i) => i % 2 === 1).map(Number),
  };
}

const tidy = (value: number) => Math.round(value * 1e6) / 1e6;

/** a·100vw + b·100dvh + c px as CSS, with the terms that are zero left out. */
export function viewportLength(a: number, b: number, c: number): string {
  const terms: string[] = [];
  if (tidy(a) !== 0) terms.push(`${tidy(a * 100)}vw`);
  if (tidy(b) !== 0) terms.push(`${tidy(b * 100)}dvh`);
  if (tidy(c) !== 0 || terms.length === 0) terms.push(`${tidy(c)}px`);
  return terms.length === 1 ? terms[0] : `calc(${terms.join(' + ').replace(/\+ -/g, '- ')})`;
}

/**
 * The reference markup with its screen-dependent lengths written as viewport expressions;
 * `fixed` counts the lengths that could not be fitted. Markup whose shape changes with the
 * screen (other elements, other styles) is returned as rendered at the reference size.
 */
export function followViewport(
  samples: Samples,
  sizes: ReturnType<typeof viewportSamples>,
): { html: string; fitted: number; fixed: number } {
  const [reference, wider, taller, check] = [
    samples.reference,
    samples.wider,
    samples.taller,
    samples.check,
  ].map(styleValues);
  const outside = (html: string) => html.replace(styleAttribute, '$1=""');
  const sameShape =
    [samples.wider, samples.taller, samples.check].every(
      (html) => outside(html) === outside(samples.reference),
    ) &&
    reference.every((style, i) =>
      [wider[i], taller[i], check[i]].every(
        (other) => split(other).text.join('|') === split(style).text.join('|'),
      ),
    );
  if (!sameShape) return { html: samples.reference, fitted: 0, fixed: reference.length };
  const dw = sizes.wider.width - sizes.reference.width;
  const dh = sizes.taller.height - sizes.reference.height;
  let fitted = 0;
  let fixed = 0;
  let index = 0;
  const html = samples.reference.replace(styleAttribute, (_, name: string) => {
    const i = index++;
    const { text, numbers } = split(reference[i]);
    const [w, t, c] = [wider[i], taller[i], check[i]].map((style) => split(style).numbers);
    const lengths = numbers.map((value, k) => {
      if (w[k] === value && t[k] === value && c[k] === value) return `${value}px`;
      const a = (w[k] - value) / dw;
      const b = (t[k] - value) / dh;
      const offset = value - a * sizes.reference.width - b * sizes.reference.height;
      const predicted = a * sizes.check.width + b * sizes.check.height + offset;
      if (Math.abs(predicted - c[k]) > 0.01) {
        fixed++;
        return `${value}px`;
      }
      fitted++;
      return viewportLength(a, b, offset);
    });
    return `${name}="${text.map((part, k) => part + (lengths[k] ?? '')).join('')}"`;
  });
  return { html, fitted, fixed };
}
