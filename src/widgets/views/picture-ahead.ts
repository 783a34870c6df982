import { assetUrl } from '../../utils/asset-url';
import { sizedPicture } from './sized-picture';

/**
 * Starts loading and decoding a picture a card is about to show, the same copy the card's
 * picture will pick for a box `shownWidth` pixels wide (see sizedPicture), so the card draws
 * it from its first frame instead of while it moves. The picture stays cached while the
 * returned element is kept: keep it until the card shows it. A picture that fails is left
 * for its card to report.
 */
export function loadPictureAhead(imagePath: string, shownWidth: number): HTMLImageElement {
  const picture = document.createElement('img');
  const { srcSet, sizes } = sizedPicture(imagePath, shownWidth);
  if (sizes !== undefined) picture.sizes = sizes;
  if (srcSet !== undefined) picture.srcset = srcSet;
  picture.src = assetUrl(imagePath);
  if (typeof picture.decode === 'function') picture.decode().catch(() => undefined);
  return picture;
}
