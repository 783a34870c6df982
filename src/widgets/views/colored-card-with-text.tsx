import { useTheme } from '@mui/material/styles';
import Box from '@mui/material/Box';
import { useState } from 'react';
import { shortLandscapeMedia } from '../../constants/dimensions';
import { cardGap as gap, captionStripHeight as captionHeight } from '../../constants/card-geometry';
import { TextStyles } from '../../constants/styles';
import { argbToCss } from '../../utils/color';
import { AutoSizeText } from '../auto-size-text';
import { cssFitFontSize, cssLinesHeight, type CaptionMetrics } from '../caption-fit/css-fit';
import { ContainerFitText, type ContainerFit } from '../container-fit-text';
import { RoundedCard } from './rounded-card';
import { TextPosition } from './text-position';
import { TintedPicture } from './tinted-picture';

/** A length in pixels, or as CSS. */
type Length = number | string;

/** A card's size and caption side. */
export type CardShape = { width: Length; height: Length; textPosition: TextPosition };

type Props = CardShape & {
  imagePath: string;
  /** The caption, already translated. */
  text: string;
  /**
   * How the caption sets in the app's font, where the build computed it: the caption is then
   * sized in CSS by its box, on every screen, instead of measured.
   */
  captionMetrics?: CaptionMetrics;
  /** The picture the screen waits for most: it is fetched first. */
  pictureFirst?: boolean;
  /** The card colour (ARGB); taken once, when the card is first shown. */
  color: number;
  /**
   * The card's shape on a short landscape screen, where it differs: written as a media query,
   * so that the markup is the same on every screen.
   */
  shortLandscape?: CardShape;
  /** Whether the screen is a short landscape one now, for the caption's line limit. */
  isShortLandscape?: boolean;
};

/** A rectangle placed by physical edges; unset edges are left to the others. */
type Placement = {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
  width: Length;
  height: Length;
};

export type CardLayout = {
  /** On the coloured panel, which lies 8 inside the box and clips it. */
  captionArea: Placement;
  /** In the box. */
  pictureCard: Placement;
  /** The box the caption is fitted to, inside the caption area's gap. */
  captionFit: { width: Length; height: Length };
};

const sideCaptionWidth = 80;

/** `length` less `pixels`, in pixels or as CSS. */
const less = (length: Length, pixels: number): Length =>
  typeof length === 'number' ? length - pixels : `calc(${length} - ${pixels}px)`;

/**
 * Where the caption area and the picture card go in a card of `width` × `height`, and the box
 * the caption is fitted to. Side captions keep their physical side; a caption above or below
 * starts at the reading direction's start.
 *
 * The caption's box is its area less the area's gap, and less twice the part the panel cuts
 * off: the caption stays centred in its whole area, so a caption filling this box ends at the
 * panel's edge instead of running into the part that is cut away.
 */
export function cardLayout(
  width: Length,
  height: Length,
  textPosition: TextPosition,
  direction: 'ltr' | 'rtl',
): CardLayout {
  const start = direction === 'rtl' ? { right: 0 } : { left: 0 };
  const cut = 2 * gap;
  const side = (captionEdge: 'left' | 'right'): CardLayout => ({
    captionArea: { [captionEdge]: 0, top: 0, width: sideCaptionWidth, height },
    pictureCard: {
      [captionEdge === 'left' ? 'right' : 'left']: 0,
      top: 0,
      width: less(width, sideCaptionWidth),
      height,
    },
    captionFit: { width: sideCaptionWidth - 2 * gap, height: less(height, 2 * gap + 2 * cut) },
  });
  const captionFit = { width: less(width, 2 * gap + 2 * cut), height: captionHeight - 2 * gap };
  switch (textPosition) {
    case TextPosition.left:
      return side('left');
    case TextPosition.right:
      return side('right');
    case TextPosition.top:
      return {
        captionArea: { ...start, top: 0, width, height: captionHeight },
        pictureCard: { ...start, bottom: 0, width, height: less(height, captionHeight) },
        captionFit,
      };
    case TextPosition.bottom:
      return {
        captionArea: { ...start, bottom: 0, width, height: captionHeight },
        pictureCard: { ...start, top: 0, width, height: less(height, captionHeight) },
        captionFit,
      };
  }
}

/** Side captions may take one line per space-separated piece; captions above or below, one line. */
export function captionMaxLines(text: string, textPosition: TextPosition): number {
  return textPosition === TextPosition.left || textPosition === TextPosition.right
    ? text.split(' ').length
    : 1;
}

type Css = Record<string, Length | undefined>;

const edge = (length: number | undefined) => (length === undefined ? 'auto' : `${length}px`);

/**
 * A placement with every edge said, so that a media query's placement replaces the other; as
 * `inset`, which names no side, so the right-to-left flipping of the app's styles leaves
 * these physical placements as they are.
 */
const placed = ({ left, right, top, bottom, width, height }: Placement): Css => ({
  position: 'absolute',
  inset: [top, right, bottom, left].map(edge).join(' '),
  width,
  height,
});

/**
 * The caption's fit box for AutoSizeText: its pixels, or the whole host to measure where it is
 * CSS or where a media query picks it (the markup is then the same on every screen).
 */
const fitBox = ({ width, height }: CardLayout['captionFit'], byMedia: boolean) => ({
  width: typeof width === 'number' && !byMedia ? width : '100%',
  height: typeof height === 'number' && !byMedia ? height : '100%',
});

/** The caption's font size in CSS for a layout, with the fitter's limits. */
const containerFit = (
  metrics: CaptionMetrics,
  { captionFit }: CardLayout,
  maxLines: number,
): ContainerFit => ({
  maxLines,
  maxHeight: cssLinesHeight(metrics, maxLines),
  fontSize: cssFitFontSize(metrics, {
    maxLines,
    minFontSize: captionMinFontSize,
    maxFontSize: captionMaxFontSize,
    width: typeof captionFit.width === 'number' ? captionFit.width : undefined,
    height: typeof captionFit.height === 'number' ? captionFit.height : undefined,
  }),
});

/** The caption's sizes: as small as a child still reads, as large as the card's style. */
const captionMinFontSize = 12;
const captionMaxFontSize = 24;

/** Style for the base shape, with the short landscape one under its media query. */
function shaped<T>(base: T, landscape: T | undefined, css: (shape: T) => Css) {
  return landscape === undefined
    ? css(base)
    : { ...css(base), [shortLandscapeMedia]: css(landscape) };
}

/** A card in the given colour with a picture and its caption side by side or one above the other. */
export function ColoredCardWithText({
  imagePath,
  text,
  captionMetrics,
  pictureFirst,
  height,
  width,
  textPosition,
  color: initialColor,
  shortLandscape,
  isShortLandscape = false,
}: Props) {
  const [color] = useState(initialColor);
  const direction = useTheme().direction;
  const base = cardLayout(width, height, textPosition, direction);
  const landscape =
    shortLandscape &&
    cardLayout(shortLandscape.width, shortLandscape.height, shortLandscape.textPosition, direction);
  const box = (shape: CardShape) => ({ width: shape.width, height: shape.height });
  // What the screen shows now, for what CSS cannot say: the caption's line limit.
  const shownPosition =
    isShortLandscape && shortLandscape ? shortLandscape.textPosition : textPosition;
  // The copy the picture takes follows the width its box has on the screen.
  const shownWidth = (layout: CardLayout) => less(layout.pictureCard.width, 2 * gap);
  return (
    <Box
      sx={{
        position: 'relative',
        flex: 'none',
        ...shaped({ width, height, textPosition }, shortLandscape, box),
      }}
    >
      <div style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' }}>
        <RoundedCard width="100%" height="100%">
          <div
            data-testid="panel"
            style={{
              position: 'absolute',
              inset: 0,
              overflow: 'hidden',
              backgroundColor: argbToCss(color),
            }}
          >
            <Box
              data-testid="caption-area"
              sx={{
                ...shaped(base, landscape, (layout) => placed(layout.captionArea)),
                padding: `${gap}px`,
                boxSizing: 'border-box',
              }}
            >
              <Box sx={shaped(base, landscape, (layout) => layout.captionFit)}>
                {captionMetrics ? (
                  <ContainerFitText
                    text={text}
                    style={TextStyles.animalTitle(color)}
                    fit={containerFit(captionMetrics, base, captionMaxLines(text, textPosition))}
                    media={
                      shortLandscape &&
                      landscape && {
                        query: shortLandscapeMedia,
                        fit: containerFit(
                          captionMetrics,
                          landscape,
                          captionMaxLines(text, shortLandscape.textPosition),
                        ),
                      }
                    }
                    minFontSize={captionMinFontSize}
                    maxFontSize={captionMaxFontSize}
                    shownMaxLines={captionMaxLines(text, shownPosition)}
                  />
                ) : (
                  <AutoSizeText
                    text={text}
                    style={TextStyles.animalTitle(color)}
                    maxLines={captionMaxLines(text, shownPosition)}
                    minFontSize={captionMinFontSize}
                    maxFontSize={captionMaxFontSize}
                    // A length in CSS is measured on the box it gives.
                    {...fitBox(base.captionFit, landscape !== undefined)}
                  />
                )}
              </Box>
            </Box>
          </div>
        </RoundedCard>
      </div>
      <Box
        data-testid="picture-card"
        sx={shaped(base, landscape, (layout) => placed(layout.pictureCard))}
      >
        <RoundedCard width="100%" height="100%">
          <TintedPicture
            imagePath={imagePath}
            color={color}
            shownWidth={shownWidth(base)}
            shownWidthShortLandscape={landscape && shownWidth(landscape)}
            priority={pictureFirst}
          />
        </RoundedCard>
      </Box>
    </Box>
  );
}
