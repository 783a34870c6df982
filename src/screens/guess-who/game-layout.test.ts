import { describe, expect, it } from 'vitest';
import { AppDimensions } from '../../constants/dimensions';
import { scoreBarHeight } from '../../widgets/score-bar';
import { gameLayout } from './game-layout';

describe('gameLayout', () => {
  it.each([
    [360, 740],
    [1024, 768],
  ])('at %d × %d stacks the cards at the metrics’ sizes', (width, height) => {
    const dimensions = new AppDimensions({ width, height });
    expect(gameLayout(dimensions, { width, height: height - 56 })).toEqual({
      sideBySide: false,
      questionSide: height / 3,
      answerSide: height / 5,
    });
  });

  it.each([
    // A phone on its side: the body under the app bar holds the score and, beside each
    // other, the question and the answers in the metrics' proportion of 5 to 3.
    [740, 360, 308, 218],
    // Very wide and short: the question is held to two fifths of the width.
    [600, 480, 428, 240],
  ])(
    'at %d × %d with a body %d high puts a question %d square beside the answers',
    (width, height, body, side) => {
      const layout = gameLayout(new AppDimensions({ width, height }), { width, height: body });
      expect(layout.sideBySide).toBe(true);
      expect(layout.questionSide).toBe(side);
      expect(layout.answerSide).toBeCloseTo((side * 3) / 5);
      // Score bar and question fit the body; question and answers (with their gaps) fit the width.
      expect(scoreBarHeight + layout.questionSide).toBeLessThanOrEqual(body);
      expect(layout.questionSide + 2 * layout.answerSide).toBeLessThan(width);
    },
  );
});
