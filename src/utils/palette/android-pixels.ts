/**
 * Turns straight RGBA bytes, as a PNG file holds them, into the colours Android's
 * `Bitmap.getPixels` hands the palette library for that file. `BitmapFactory` keeps the
 * decoded pixels premultiplied by alpha, as Skia rounds it, and reading them back divides
 * again, so every semi-transparent pixel goes through a rounding round trip (at an alpha of 10
 * the channels come back in steps of about 25), and a fully transparent one comes back as
 * 0x00000000. On the photographs, with their soft edges, that round trip moves the dominant
 * colour of 16 of the 37. Changes `pixels` in place and returns it.
 */
export function asAndroidReadsThem<T extends Uint8Array | Uint8ClampedArray>(pixels: T): T {
  for (let i = 0; i + 3 < pixels.length; i += 4) {
    const alpha = pixels[i + 3];
    if (alpha === 255) continue;
    for (let channel = i; channel < i + 3; channel++) {
      pixels[channel] = alpha === 0 ? 0 : roundTrip(pixels[channel], alpha);
    }
  }
  return pixels;
}

function roundTrip(channel: number, alpha: number): number {
  const premultiplied = Math.floor((channel * alpha + 127) / 255);
  return Math.floor((premultiplied * 255 + (alpha >> 1)) / alpha);
}
