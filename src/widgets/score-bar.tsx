import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { prefersReducedMotion } from '../constants/motion';
import { TextStyles } from '../constants/styles';
import { appPaletteOf } from '../constants/theme';
import { assetUrl } from '../utils/asset-url';
import { argbToCss } from '../utils/color';

type Props = {
  rightAnswers: number;
  wrongAnswers: number;
  /** The questions of a game: one dot each, filled once answered. */
  questions: number;
  /** Something stands in the middle of the bar (a banner): the dots run along its bottom edge. */
  progressUnderMiddle?: boolean;
};

/** The bar's height: its pictures, 50 high with a margin of 20. */
export const scoreBarHeight = 90;

// The pictures are square; a fixed box keeps the row from shifting while they load. On a
// screen narrower than 360 they and their side margins shrink, leaving the dots their room.
const picture: CSSProperties = {
  height: 50,
  width: 'clamp(36px, 14vw, 50px)',
  margin: '20px clamp(6px, calc((100vw - 280px) / 4), 20px)',
  objectFit: 'contain',
  flex: 'none',
};

const scorePopMs = 300;
const scoreBlink: Keyframe[] = [{ opacity: 1 }, { opacity: 0.3, offset: 0.35 }, { opacity: 1 }];
const scorePop: Keyframe[] = [
  { transform: 'scale(1)' },
  { transform: 'scale(1.5)', offset: 0.35 },
  { transform: 'scale(1)' },
];

/**
 * The right and wrong counts of the guess game, pushed to the two ends of a row that
 * follows the reading direction: the right count stands at the start. A count that
 * changes pops, so each answer is seen to land; between the counts, a dot per question
 * shows how far the game has come.
 */
export function ScoreBar({
  rightAnswers,
  wrongAnswers,
  questions,
  progressUnderMiddle = false,
}: Props) {
  const palette = appPaletteOf(useTheme());
  const scoreStyle = TextStyles.score(palette);
  const dotColor = argbToCss(palette.primaryText);
  return (
    <div data-testid="score-bar" style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
      <img src={assetUrl('assets/images/right.png')} alt="" style={picture} />
      <Count testId="right-answers" value={rightAnswers} style={scoreStyle} />
      <ProgressDots
        done={rightAnswers + wrongAnswers}
        questions={questions}
        color={dotColor}
        low={progressUnderMiddle}
      />
      <Count testId="wrong-answers" value={wrongAnswers} style={scoreStyle} />
      <img src={assetUrl('assets/images/wrong.png')} alt="" style={picture} />
    </div>
  );
}

function Count({ value, testId, style }: { value: number; testId: string; style: CSSProperties }) {
  const element = useRef<HTMLSpanElement>(null);
  const shown = useRef(value);
  useLayoutEffect(() => {
    if (shown.current === value) return;
    shown.current = value;
    const span = element.current;
    if (span && typeof span.animate === 'function') {
      // Where less movement is asked for, the count blinks instead of growing.
      span.animate(prefersReducedMotion() ? scoreBlink : scorePop, {
        duration: scorePopMs,
        easing: 'ease-out',
      });
    }
  }, [value]);
  return (
    <span
      ref={element}
      data-testid={testId}
      style={{ ...style, display: 'inline-block', flex: 'none' }}
    >
      {value}
    </span>
  );
}

const dotSide = 10;
/** The least a dot shrinks to: still a ring, with its fill plain to see. */
const minDotSide = 6;
/** Below a banner centred in the bar: the band between its bottom and the bar's. */
const lowBand = 20;

/** Decorative: the counts beside it say the same in words. */
function ProgressDots({
  done,
  questions,
  color,
  low,
}: {
  done: number;
  questions: number;
  color: string;
  low: boolean;
}) {
  return (
    <div
      data-testid="progress-dots"
      aria-hidden
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        gap: 4,
        padding: '0 8px',
        ...(low && { alignSelf: 'flex-end', height: lowBand }),
      }}
    >
      {Array.from({ length: questions }, (_, i) => (
        <span
          key={i}
          data-done={i < done}
          style={{
            width: dotSide,
            minWidth: minDotSide,
            aspectRatio: '1',
            flex: '0 1 auto',
            borderRadius: '50%',
            boxSizing: 'border-box',
            border: `2px solid ${color}`,
            backgroundColor: i < done ? color : 'transparent',
          }}
        />
      ))}
    </div>
  );
}
