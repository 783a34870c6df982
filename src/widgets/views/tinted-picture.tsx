import { useState } from 'react';
import { reportErrorOnce } from '../../utils/error-handler';
import { argbToCss, withAlpha } from '../../utils/color';
import { assetUrl } from '../../utils/asset-url';

type Props = {
  imagePath: string;
  /** The tint source; drawn with its alpha replaced by 60. */
  color: number;
  alt?: string;
};

/** The inside of a picture card: a light tint of `color` under the picture, centred, contained and never enlarged. */
export function TintedPicture({ imagePath, color, alt }: Props) {
  // A picture that fails to load leaves the tint alone rather than a broken-image mark.
  const [failedPath, setFailedPath] = useState<string>();
  return (
    <div
      data-testid="tint"
      style={{ position: 'absolute', inset: 0, backgroundColor: argbToCss(withAlpha(color, 60)) }}
    >
      <img
        src={assetUrl(imagePath)}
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
          visibility: failedPath === imagePath ? 'hidden' : undefined,
        }}
      />
    </div>
  );
}
