import { pictureInfo, sizedCopyKey } from '../../static/pictures';
import { assetUrl } from '../../utils/asset-url';

/**
 * The `img` attributes that give a picture its size before it loads and let the browser take
 * the smallest copy that is sharp in a box `shownWidth` pixels wide; the box is never wider
 * than the picture itself, so a copy is never drawn larger than the picture would be.
 */
export function sizedPicture(imagePath: string, shownWidth: number | undefined) {
  const info = pictureInfo(imagePath);
  if (!info) return {};
  const { width, height, webp } = info;
  if (!webp || shownWidth === undefined) return { width, height };
  return {
    width,
    height,
    srcSet: webp.map((copy) => `${assetUrl(sizedCopyKey(imagePath, copy))} ${copy}w`).join(', '),
    sizes: `min(${shownWidth}px, ${width}px)`,
  };
}
