import { pictureInfo, sizedCopyKey } from '../../static/pictures';
import { shortLandscapeQuery } from '../../constants/dimensions';
import { assetUrl } from '../../utils/asset-url';

const cssLength = (length: number | string) =>
  typeof length === 'number' ? `${length}px` : length;

/**
 * The `img` attributes that give a picture its size before it loads and let the browser take
 * the smallest copy that is sharp in a box `shownWidth` pixels wide; the box is never wider
 * than the picture itself, so a copy is never drawn larger than the picture would be. The
 * width may be CSS (`calc()` of the viewport), and another on a short landscape screen.
 */
export function sizedPicture(
  imagePath: string,
  shownWidth: number | string | undefined,
  shortLandscapeWidth?: number | string,
) {
  const info = pictureInfo(imagePath);
  if (!info) return {};
  const { width, height, webp } = info;
  if (!webp || shownWidth === undefined) return { width, height };
  return {
    width,
    height,
    srcSet: webp.map((copy) => `${assetUrl(sizedCopyKey(imagePath, copy))} ${copy}w`).join(', '),
    sizes: [
      ...(shortLandscapeWidth === undefined
        ? []
        : [`${shortLandscapeQuery} min(${cssLength(shortLandscapeWidth)}, ${width}px)`]),
      `min(${cssLength(shownWidth)}, ${width}px)`,
    ].join(', '),
  };
}
