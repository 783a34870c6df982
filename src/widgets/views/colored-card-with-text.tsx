import { useTheme } from '@mui/material/styles';
import { useState, type CSSProperties } from 'react';
import { cardGap as gap, captionStripHeight as captionHeight } from '../../constants/card-geometry';
import { TextStyles } from '../../constants/styles';
import { argbToCss } from '../../utils/color';
import { AutoSizeText } from '../auto-size-text';
import { RoundedCard } from './rounded-card';
import { TextPosition } from './text-position';
import { TintedPicture } from './tinted-picture';

type Props = {
  imagePath: string;
  /** The caption, already translated. */
  text: string;
  /** The caption's font size, when it is known before it is measured. */
  captionFontSize?: number;
  /** The picture the screen waits for most: it is fetched first. */
  pictureFirst?: boolean;
  height: number;
  width: number;
  textPosition: TextPosition;
  /** The card colour (ARGB); taken once, when the card is first shown. */
  color: number;
};

/** A rectangle placed by physical edges; unset edges are left to the others. */
type Placement = {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
  width: number;
  height: number;
};

export type CardLayout = {
  /** On the coloured panel, which lies 8 inside the box and clips it. */
  captionArea: Placement;
  /** In the box. */
  pictureCard: Placement;
};

const sideCaptionWidth = 80;

/**
 * Where the caption area and the picture card go in a card of `width` × `height`. Side captions
 * keep their physical side; a caption above or below starts at the reading direction's start.
 */
function cardLayout(
  width: number,
  height: number,
  textPosition: TextPosition,
  direction: 'ltr' | 'rtl',
): CardLayout {
  const start = direction === 'rtl' ? { right: 0 } : { left: 0 };
  switch (textPosition) {
    case TextPosition.left:
      return {
        captionArea: { left: 0, top: 0, width: sideCaptionWidth, height },
        pictureCard: { right: 0, top: 0, width: width - sideCaptionWidth, height },
      };
    case TextPosition.right:
      return {
        captionArea: { right: 0, top: 0, width: sideCaptionWidth, height },
        pictureCard: { left: 0, top: 0, width: width - sideCaptionWidth, height },
      };
    case TextPosition.top:
      return {
        captionArea: { ...start, top: 0, width, height: captionHeight },
        pictureCard: { ...start, bottom: 0, width, height: height - captionHeight },
      };
    case TextPosition.bottom:
      return {
        captionArea: { ...start, bottom: 0, width, height: captionHeight },
        pictureCard: { ...start, top: 0, width, height: height - captionHeight },
      };
  }
}

/** Side captions may take one line per space-separated piece; captions above or below, one line. */
export function captionMaxLines(text: string, textPosition: TextPosition): number {
  return textPosition === TextPosition.left || textPosition === TextPosition.right
    ? text.split(' ').length
    : 1;
}

/**
 * The box a caption is fitted to: its area less the area's gap, and less twice the part the
 * panel cuts off. The caption stays centred in its whole area, so a caption filling this box
 * ends at the panel's edge instead of running into the part that is cut away.
 */
function captionFitBox(
  captionArea: Placement,
  textPosition: TextPosition,
): { width: number; height: number } {
  const cut = 2 * gap;
  const side = textPosition === TextPosition.left || textPosition === TextPosition.right;
  return {
    width: captionArea.width - 2 * gap - (side ? 0 : 2 * cut),
    height: captionArea.height - 2 * gap - (side ? 2 * cut : 0),
  };
}

const placed = (placement: Placement): CSSProperties => ({ position: 'absolute', ...placement });

/** A card in the given colour with a picture and its caption side by side or one above the other. */
export function ColoredCardWithText({
  imagePath,
  text,
  captionFontSize,
  pictureFirst,
  height,
  width,
  textPosition,
  color: initialColor,
}: Props) {
  const [color] = useState(initialColor);
  const direction = useTheme().direction;
  const { captionArea, pictureCard } = cardLayout(width, height, textPosition, direction);
  return (
    <div style={{ position: 'relative', width, height, flex: 'none' }}>
      <div style={placed({ left: 0, top: 0, width, height })}>
        <RoundedCard width={width} height={height}>
          <div
            data-testid="panel"
            style={{
              position: 'absolute',
              inset: 0,
              overflow: 'hidden',
              backgroundColor: argbToCss(color),
            }}
          >
            <div
              data-testid="caption-area"
              style={{ ...placed(captionArea), padding: gap, boxSizing: 'border-box' }}
            >
              <AutoSizeText
                text={text}
                style={TextStyles.animalTitle(color)}
                maxLines={captionMaxLines(text, textPosition)}
                {...captionFitBox(captionArea, textPosition)}
                initialFontSize={captionFontSize}
              />
            </div>
          </div>
        </RoundedCard>
      </div>
      <div data-testid="picture-card" style={placed(pictureCard)}>
        <RoundedCard width={pictureCard.width} height={pictureCard.height}>
          <TintedPicture
            imagePath={imagePath}
            color={color}
            shownWidth={pictureCard.width - 2 * gap}
            priority={pictureFirst}
          />
        </RoundedCard>
      </div>
    </div>
  );
}
