import { asAndroidReadsThem } from '../../../utils/palette/android-pixels';
import { dominantColor } from '../../../utils/palette/quantize';
import { rgbaOfPng } from './png-pixels';

/**
 * Fetches a picture and returns the dominant colour the palette library finds on a phone:
 * the file's own pixels at full size, decoded here rather than by the engine (whose canvas
 * and GPU paths differ from one another and from the phone's), then read back as Android
 * reads a decoded bitmap.
 */
export async function dominantColorOfUrl(
  url: string,
  signal?: AbortSignal,
): Promise<number | undefined> {
  const response = await fetch(url, { signal });
  if (!response.ok) throw new Error(`Unable to load image: ${url} (${response.status})`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  signal?.throwIfAborted();
  return dominantColor(asAndroidReadsThem(rgbaOfPng(bytes)));
}
