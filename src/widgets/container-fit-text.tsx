import Box from '@mui/material/Box';
import type { CSSProperties } from 'react';

/** The caption's size rules: its font size (a length of its box) and its line limit. */
export type ContainerFit = { fontSize: string; maxLines: number };

type Props = {
  text: string;
  /** The text's style; its font size is the fit's. */
  style: CSSProperties;
  /** The fit, and another under a media query where the screen picks a different box. */
  fit: ContainerFit;
  media?: { query: string; fit: ContainerFit };
  minFontSize: number;
  maxFontSize: number;
  /** The line limit of the fit the screen shows now, for the browser tests that check it. */
  shownMaxLines: number;
};

const limits = ({ fontSize, maxLines }: ContainerFit) => ({
  fontSize,
  // Lines past the limit are not drawn (only at the smallest size can there be any).
  maxHeight: `calc(${maxLines} * 1lh)`,
});

/**
 * A caption fitted to its box by CSS alone: the box is a size container and the font size a
 * length of it (src/widgets/caption-fit/css-fit.ts), so it fits on every screen from the first
 * frame, in the page's built markup too, with nothing measured and nothing to correct.
 */
export function ContainerFitText({
  text,
  style,
  fit,
  media,
  minFontSize,
  maxFontSize,
  shownMaxLines,
}: Props) {
  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        containerType: 'size',
      }}
    >
      <Box
        component="span"
        // What the caption fits within, for the browser tests that check it.
        data-min-font-size={minFontSize}
        data-max-font-size={maxFontSize}
        data-max-lines={shownMaxLines}
        style={{
          ...style,
          fontSize: undefined,
          display: 'block',
          width: '100%',
          lineHeight: 'normal',
          textAlign: 'center',
          whiteSpace: 'normal',
          overflowWrap: 'anywhere',
          overflow: 'hidden',
        }}
        sx={{ ...limits(fit), ...(media && { [media.query]: limits(media.fit) }) }}
      >
        {text}
      </Box>
    </div>
  );
}
