const decimal = /^[+-]?[0-9]+$/;
const hex = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;

/**
 * Parses an integer text, decimal (within a signed 64-bit integer) or "0x" hexadecimal
 * (within 64 bits), with optional sign and surrounding white space, and keeps its low
 * 32 bits as an ARGB colour.
 */
export function parseColor(text: string): number {
  const trimmed = text.trim();
  let value: bigint;
  const hexMatch = hex.exec(trimmed);
  if (hexMatch) {
    const magnitude = BigInt('0x' + hexMatch[2]);
    if (magnitude >= 2n ** 64n) throw new RangeError(`Colour out of range: "${text}"`);
    value = hexMatch[1] === '-' ? -magnitude : magnitude;
  } else if (decimal.test(trimmed)) {
    value = BigInt(trimmed);
    if (value < int64Min || value > int64Max)
      throw new RangeError(`Colour out of range: "${text}"`);
  } else {
    throw new SyntaxError(`Invalid colour: "${text}"`);
  }
  return Number(BigInt.asUintN(32, value));
}
