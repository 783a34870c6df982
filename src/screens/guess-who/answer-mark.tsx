import CheckRounded from '@mui/icons-material/CheckRounded';
import type { CSSProperties } from 'react';
import { cardGap, cardRadius } from '../../constants/card-geometry';

/** The green of the right answer's ring and tick: 5:1 against the light page, so it is seen. */
const rightAnswerGreen = '#2E7D32';

/**
 * The ring around the right answer's card: a solid green line with a warm glow outside it,
 * on the card's own rounded corners. Drawn outside the layout, so nothing moves for it.
 */
export const answerRing: CSSProperties = {
  borderRadius: cardRadius + cardGap / 2,
  boxShadow: `0 0 0 4px ${rightAnswerGreen}, 0 0 18px 8px rgba(255, 193, 7, 0.85)`,
};

const markSide = 36;

/**
 * A tick in a white-edged green disc at the card's top corner (the end side of the reading
 * direction): the right answer is told by shape as well as colour.
 */
export function AnswerMark() {
  return (
    <span
      aria-hidden
      data-testid="right-answer-mark"
      style={{
        position: 'absolute',
        top: -markSide / 4,
        insetInlineEnd: -markSide / 4,
        width: markSide,
        height: markSide,
        borderRadius: '50%',
        background: rightAnswerGreen,
        border: '3px solid #fff',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.35)',
      }}
    >
      <CheckRounded sx={{ color: '#fff', fontSize: markSide - 10 }} />
    </span>
  );
}
