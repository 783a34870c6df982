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
        style={{ display: 'block', width: '100%', height: '100%', objectFit: 'scale-down' }}
      />
    </div>
  );
}
