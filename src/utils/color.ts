/** ARGB colour helpers: colours are 32-bit numbers with alpha in the top byte, as in 0xFF00BCD4. */

const hex2 = (value: number) => value.toString(16).padStart(2, '0');

/** The CSS form of an ARGB colour: "#rrggbb" when opaque, "#rrggbbaa" otherwise. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = '#' + hex2((argb >>> 16) & 0xff) + hex2((argb >>> 8) & 0xff) + hex2(argb & 0xff);
  return a === 0xff ? rgb : rgb + hex2(a);
}

/** The same colour with its alpha replaced by `alpha` (0–255). */
export function withAlpha(argb: number, alpha: number): number {
  return (((alpha & 0xff) << 24) | (argb & 0xffffff)) >>> 0;
}

export const red = (argb: number) => (argb >>> 16) & 0xff;
export const green = (argb: number) => (argb >>> 8) & 0xff;
export const blue = (argb: number) => argb & 0xff;
