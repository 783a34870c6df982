import { dominantColor } from '../../../utils/palette/quantize';
import { readStraightPixels } from './straight-pixels';

/** Fetches and decodes a picture at its natural size (one pixel per image pixel) and returns its dominant colour. */
export async function dominantColorOfUrl(
  url: string,
  signal?: AbortSignal,
): Promise<number | undefined> {
  const response = await fetch(url, { signal });
  if (!response.ok) throw new Error(`Unable to load image: ${url} (${response.status})`);
  const blob = await response.blob();
  signal?.throwIfAborted();
  if (typeof createImageBitmap === 'undefined')
    return dominantColor(await readPixelsWithImageElement(blob));
  // The file's own values: neither premultiplied by alpha nor converted to the screen's colours.
  const bitmap = await createImageBitmap(blob, {
    premultiplyAlpha: 'none',
    colorSpaceConversion: 'none',
  });
  try {
    signal?.throwIfAborted();
    return dominantColor(readStraightPixels(bitmap) ?? readPixels(bitmap));
  } finally {
    bitmap.close();
  }
}

// Older WebKit has neither createImageBitmap nor OffscreenCanvas; this runs on the page.
async function readPixelsWithImageElement(blob: Blob): Promise<Uint8ClampedArray> {
  const objectUrl = URL.createObjectURL(blob);
  try {
    const image = new Image();
    image.src = objectUrl;
    await image.decode();
    return readPixels(image, image.naturalWidth, image.naturalHeight);
  } finally {
    URL.revokeObjectURL(objectUrl);
  }
}

/** Through a 2D canvas, which keeps colours premultiplied: semi-transparent pixels come back shifted. */
function readPixels(
  source: ImageBitmap | HTMLImageElement,
  width = source.width,
  height = source.height,
): Uint8ClampedArray {
  const context = createContext(width, height);
  if (!context) throw new Error('No 2D canvas to read the picture');
  context.drawImage(source, 0, 0);
  return context.getImageData(0, 0, width, height).data;
}

type Context2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

function createContext(width: number, height: number): Context2D | null {
  const options: CanvasRenderingContext2DSettings = { willReadFrequently: true };
  if (typeof OffscreenCanvas !== 'undefined') {
    return new OffscreenCanvas(width, height).getContext('2d', options);
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas.getContext('2d', options);
}
