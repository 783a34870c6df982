import { blue, green, red } from './color';

/** The WCAG relative luminance of an ARGB colour (0 black – 1 white); alpha plays no part. */
export function relativeLuminance(color: number): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red(color)) + 0.7152 * linear(green(color)) + 0.0722 * linear(blue(color));
}

/** The WCAG contrast ratio of two colours, from 1 (none) to 21 (black on white). */
export function contrastRatio(a: number, b: number): number {
  return luminanceRatio(relativeLuminance(a), relativeLuminance(b));
}

function luminanceRatio(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** `color` with every channel scaled by `factor` (0–1): the same hue, darker. */
function darkened(color: number, factor: number): number {
  const scale = (channel: number) => Math.round(channel * factor);
  return (
    ((color & 0xff000000) |
      (scale(red(color)) << 16) |
      (scale(green(color)) << 8) |
      scale(blue(color))) >>>
    0
  );
}

/**
 * The lightest shade of `color` (the same hue, darkened towards black) whose contrast with
 * `background` reaches `ratio`: `color` itself when it already does.
 */
export function shadeWithContrast(color: number, background: number, ratio: number): number {
  const steps = 256;
  // Worked out once: the app's palettes run this search as its code loads.
  const backgroundLuminance = relativeLuminance(background);
  for (let step = steps; step > 0; step--) {
    const shade = darkened(color, step / steps);
    if (luminanceRatio(relativeLuminance(shade), backgroundLuminance) >= ratio) return shade;
  }
  return darkened(color, 0);
}
