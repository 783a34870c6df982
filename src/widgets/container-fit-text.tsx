import Box from '@mui/material/Box';
import { useContext, useEffect, useRef, useState, type CSSProperties } from 'react';
import { AutoSizeText } from './auto-size-text';
import { CaptionFittingContext } from './caption-fit/caption-fitting';

/** The caption's size rules: its font size (a length of its box) and its line limit. */
export type ContainerFit = { fontSize: string; maxLines: number; maxHeight: string };

type Props = {
  text: string;
  /** The text's style; its font size is the fit's. */
  style: CSSProperties;
  /** The fit, and another under a media query where the screen picks a different box. */
  fit: ContainerFit;
  media?: { query: string; fit: ContainerFit };
  minFontSize: number;
  maxFontSize: number;
  /** The line limit of the fit the screen shows now. */
  shownMaxLines: number;
};

const limits = ({ fontSize, maxHeight, maxLines }: ContainerFit) => ({
  fontSize,
  // Lines past the limit are not drawn (only at the smallest size can there be any).
  maxHeight,
  // The line limit of the layout shown, which CSS knows at once, for the browser tests.
  '--max-lines': maxLines,
});

/** Whether the caption is drawn past its box or its line limit. */
const cut = (caption: HTMLElement, box: HTMLElement) =>
  caption.scrollHeight > caption.clientHeight + 1 ||
  caption.scrollWidth > caption.clientWidth + 1 ||
  caption.offsetHeight > box.clientHeight + 1.5;

/**
 * A caption fitted to its box by CSS alone: the box is a size container and the font size a
 * length of it (src/widgets/caption-fit/css-fit.ts), so it fits on every screen from the first
 * frame, in the page's built markup too, with nothing measured and nothing to correct.
 *
 * The size is worked out from the font's own advances, as browsers that place glyphs at
 * fractions of a pixel lay them out. An engine that rounds each glyph's advance to a whole
 * pixel may set the text a little wider; should the caption then be cut, it is handed to the
 * fitter, which measures it there from then on.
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
  const fitting = useContext(CaptionFittingContext);
  const host = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState(false);

  useEffect(() => {
    const element = host.current;
    const caption = element?.firstElementChild;
    if (measured || !element || !(caption instanceof HTMLElement)) return;
    // Looked at in a frame, after the layout the browser makes anyway; again once the fonts
    // are in and whenever the box changes its size.
    let frame: number | undefined;
    const check = () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        frame = undefined;
        // Hidden (under another screen), a caption has no layout to look at.
        if (element.clientWidth > 0 && cut(caption, element)) setMeasured(true);
      });
    };
    check();
    const unwatchFonts = fitting.fonts.watch(check);
    const unwatchSize = fitting.sizes.watch(element, check);
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      unwatchFonts();
      unwatchSize();
    };
  }, [measured, fitting, text]);

  if (measured) {
    return (
      <AutoSizeText
        text={text}
        style={style}
        maxLines={shownMaxLines}
        width="100%"
        height="100%"
        minFontSize={minFontSize}
        maxFontSize={maxFontSize}
      />
    );
  }
  return (
    <div
      ref={host}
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
        // What the caption fits within, for the browser tests that check it (its line limit
        // as the screen shows it now: --max-lines).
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
