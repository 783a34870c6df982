/**
 * The colours a picture's tint may not take, judged as Android's palette library judges them:
 * in HSL computed in single precision, every intermediate rounded to a 32-bit float, which
 * decides colours lying on an edge (a brown of hue 10° in double precision is 9.999998° here).
 */
import { blue, green, red } from '../color';

const f = Math.fround;

const whiteMinLightness = f(0.95);
const blackMaxLightness = f(0.05);
const skinMinHue = 10;
const skinMaxHue = 37;
const skinMaxSaturation = f(0.82);

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** Hue in degrees [0, 360], saturation and lightness in [0, 1], each a 32-bit float. */
export function rgbToHsl(r: number, g: number, b: number): [number, number, number] {
  const rf = f(r / 255);
  const gf = f(g / 255);
  const bf = f(b / 255);
  const max = Math.max(rf, gf, bf);
  const min = Math.min(rf, gf, bf);
  const delta = f(max - min);
  const l = f(f(max + min) / 2);
  let h = 0;
  let s = 0;
  if (max !== min) {
    if (max === rf) h = f(f(f(gf - bf) / delta) % 6);
    else if (max === gf) h = f(f(f(bf - rf) / delta) + 2);
    else h = f(f(f(rf - gf) / delta) + 4);
    s = f(delta / f(1 - Math.abs(f(2 * l - 1))));
  }
  h = f(f(h * 60) % 360);
  if (h < 0) h = f(h + 360);
  return [clamp(h, 0, 360), clamp(s, 0, 1), clamp(l, 0, 1)];
}

/** Near white, near black, and the hues of skin (10°–37° while not strongly saturated). */
export function isIgnoredColor(argb: number): boolean {
  const [h, s, l] = rgbToHsl(red(argb), green(argb), blue(argb));
  return (
    l >= whiteMinLightness ||
    l <= blackMaxLightness ||
    (h >= skinMinHue && h <= skinMaxHue && s <= skinMaxSaturation)
  );
}
