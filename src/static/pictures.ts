import table from './pictures.json';

/** A picture of the app: its size in pixels, and the widths of its WebP copies, if any. */
export type PictureInfo = { width: number; height: number; webp?: readonly number[] };

const pictures: Readonly<Record<string, PictureInfo | undefined>> = table;

/** What the asset pipeline wrote of the picture at `imagePath`; undefined for other pictures. */
export function pictureInfo(imagePath: string): PictureInfo | undefined {
  return pictures[imagePath];
}

/** The key of a picture's WebP copy `width` pixels wide (as tools/assets/images.mjs names it). */
export function sizedCopyKey(imagePath: string, width: number): string {
  return imagePath.replace(/([^/]+)\.png$/, (_, stem: string) => `sized/${stem}-${width}.webp`);
}
