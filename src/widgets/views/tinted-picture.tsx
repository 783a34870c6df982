import { useState } from 'react';
import { reportErrorOnce } from '../../utils/error-handler';
import { argbToCss, withAlpha } from '../../utils/color';
import { assetUrl } from '../../utils/asset-url';
import { sizedPicture } from './sized-picture';
import { PicturePlaceholder } from '../picture-placeholder';

type Props = {
  imagePath: string;
  /** The tint source; drawn with its alpha replaced by 60. */
  color: number;
  alt?: string;
  /** The width of the box the picture is shown in (pixels or CSS), which picks the copy to load. */
  shownWidth?: number | string;
  /** That width on a short landscape screen, where it differs. */
  shownWidthShortLandscape?: number | string;
  /** The picture the screen waits for most: it is fetched first. */
  priority?: boolean;
};

/** The inside of a picture card: a light tint of `color` under the picture, centred, contained and never enlarged. */
export function TintedPicture({
  imagePath,
  color,
  alt,
  shownWidth,
  shownWidthShortLandscape,
  priority,
}: Props) {
  // A picture that fails to load shows the placeholder, never a broken-image mark.
  const [failedPath, setFailedPath] = useState<string>();
  return (
    <div
      data-testid="tint"
      style={{ position: 'absolute', inset: 0, backgroundColor: argbToCss(withAlpha(color, 60)) }}
    >
      {failedPath === imagePath ? (
        <PicturePlaceholder />
      ) : (
        <img
          src={assetUrl(imagePath)}
          {...sizedPicture(imagePath, shownWidth, shownWidthShortLandscape)}
          fetchPriority={priority ? 'high' : undefined}
          alt={alt ?? ''}
          decoding="async"
          draggable={false}
          onError={() => {
            setFailedPath(imagePath);
            reportErrorOnce(imagePath, new Error(`Unable to show picture ${imagePath}`));
          }}
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: 'scale-down',
          }}
        />
      )}
    </div>
  );
}
