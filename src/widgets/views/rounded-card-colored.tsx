import { useEffect, useState } from 'react';
import { reportErrorOnce } from '../../utils/error-handler';
import { primaryColor } from '../../constants/colors';
import { adapters } from '../../di/platform-adapters';
import { useService } from '../../di/use-service';
import { RoundedCard } from './rounded-card';
import { TintedPicture } from './tinted-picture';
import { cardGap } from '../../constants/card-geometry';

type Props = {
  imagePath: string;
  height: number;
  width: number;
  /** Text for the picture; absent: the picture is decorative. */
  alt?: string;
};

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/** A picture on a rounded card over a light tint of the picture's own dominant colour. */
export function RoundedCardColored(props: Props) {
  const { imagePath, height, width, alt } = props;
  // A picture whose colour is known already (the games' are extracted ahead) is drawn in its
  // tint from the first frame, on a new card or when a shown card changes picture.
  const palette = useService(adapters.palette);
  const known = palette.knownResult(imagePath);
  const knownColor = known && (known.dominant ?? primaryColor);
  const [extracted, setColor] = useState(knownColor ?? primaryColor);
  // The tint drawn is the current colour, which a later unknown picture keeps until its result.
  if (knownColor !== undefined && knownColor !== extracted) setColor(knownColor);
  const color = knownColor ?? extracted;

  // A new extraction each time the owner renders the card (a new props object), not when the
  // card redraws itself for a new colour. Cleaning up aborts the previous one, so only the
  // latest extraction's result is applied and nothing lands after unmount.
  useEffect(() => {
    const controller = new AbortController();
    palette.dominantColor(props.imagePath, controller.signal).then(
      (dominant) => {
        if (!controller.signal.aborted) setColor(dominant ?? primaryColor);
      },
      (error: unknown) => {
        // One line per picture, however often its card is drawn; the picture itself may
        // already have reported it.
        if (!controller.signal.aborted && !isAbort(error)) reportErrorOnce(props.imagePath, error);
      },
    );
    return () => controller.abort();
  }, [palette, props]);

  return (
    <RoundedCard height={height} width={width}>
      <TintedPicture
        imagePath={imagePath}
        color={color}
        alt={alt}
        shownWidth={width - 2 * cardGap}
      />
    </RoundedCard>
  );
}
