import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { TextStyles } from '../constants/styles';
import { appPaletteOf } from '../constants/theme';
import { assetUrl } from '../utils/asset-url';

type Props = { rightAnswers: number; wrongAnswers: number };

/** The bar's height: its pictures, 50 high with a margin of 20. */
export const scoreBarHeight = 90;

// The pictures are square; a fixed box keeps the row from shifting while they load.
const picture: CSSProperties = {
  height: 50,
  width: 50,
  margin: 20,
  objectFit: 'contain',
  flex: 'none',
};

/**
 * The right and wrong counts of the guess game, pushed to the two ends of a row that
 * follows the reading direction: the right count stands at the start.
 */
export function ScoreBar({ rightAnswers, wrongAnswers }: Props) {
  const scoreStyle = TextStyles.score(appPaletteOf(useTheme()));
  return (
    <div data-testid="score-bar" style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
      <img src={assetUrl('assets/images/right.png')} alt="" style={picture} />
      <span data-testid="right-answers" style={scoreStyle}>
        {rightAnswers}
      </span>
      <span style={{ flex: 1 }} />
      <span data-testid="wrong-answers" style={scoreStyle}>
        {wrongAnswers}
      </span>
      <img src={assetUrl('assets/images/wrong.png')} alt="" style={picture} />
    </div>
  );
}
