import { convertIndexedToRgb, decode, type DecodedPng } from 'fast-png';

/**
 * The RGBA bytes, 8 bits a channel, of a PNG file as it stores them: straight alpha, no colour
 * conversion, the same in every engine since no canvas or GPU takes part. Greys become equal
 * channels, a palette or a transparent colour (tRNS) its alpha, 16-bit samples their high
 * byte and samples under 8 bits their value scaled to 255, as libpng expands them.
 */
export function rgbaOfPng(bytes: Uint8Array): Uint8Array {
  const png = decode(bytes);
  if (png.palette) return withAlpha(convertIndexedToRgb(png), png.palette[0].length);
  if (png.depth === 8 && png.channels === 4) return png.data as Uint8Array;
  const count = png.width * png.height;
  const { channels, depth, data } = png;
  const sample = sampleReader(png);
  const to8 = depth === 16 ? (v: number) => v >> 8 : (v: number) => (v * 255) / ((1 << depth) - 1);
  const key = png.transparency;
  const out = new Uint8Array(count * 4);
  const raw: number[] = [];
  for (let pixel = 0; pixel < count; pixel++) {
    for (let c = 0; c < channels; c++) raw[c] = sample(data, pixel, c);
    const grey = channels < 3;
    const o = pixel * 4;
    out[o] = to8(raw[0]);
    out[o + 1] = to8(grey ? raw[0] : raw[1]);
    out[o + 2] = to8(grey ? raw[0] : raw[2]);
    const colours = grey ? 1 : 3;
    out[o + 3] =
      channels > colours
        ? to8(raw[colours])
        : key && raw.slice(0, colours).every((v, c) => v === key[c])
          ? 0
          : 255;
  }
  return out;
}

type SampleReader = (data: DecodedPng['data'], pixel: number, channel: number) => number;

function sampleReader({ width, depth, channels }: DecodedPng): SampleReader {
  if (depth >= 8) return (data, pixel, channel) => data[pixel * channels + channel];
  // Only greys come in fewer bits a sample: packed from the high bit, each row whole bytes.
  const rowBytes = Math.ceil((width * depth) / 8);
  const max = (1 << depth) - 1;
  return (data, pixel) => {
    const x = pixel % width;
    const bit = x * depth;
    const byte = data[Math.floor(pixel / width) * rowBytes + (bit >> 3)];
    return (byte >> (8 - depth - (bit & 7))) & max;
  };
}

function withAlpha(samples: Uint8Array, channels: number): Uint8Array {
  if (channels === 4) return samples;
  const out = new Uint8Array((samples.length / 3) * 4).fill(255);
  for (let i = 0, o = 0; i < samples.length; i += 3, o += 4) out.set(samples.subarray(i, i + 3), o);
  return out;
}
