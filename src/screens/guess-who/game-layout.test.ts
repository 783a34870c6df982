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
      answerColumns: 2,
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

  // The body under the app bar at each size, as the browser measures it.
  const sizes = [
    [360, 740, 684, 'stacked'],
    [280, 653, 597, 'stacked'],
    [1024, 768, 712, 'stacked'],
    [740, 360, 308, 'sideBySide'],
  ] as const;
  const cases = sizes.flatMap((size) => [3, 4].map((count) => [...size, count] as const));

  it.each(cases)(
    'at %d × %d (body %d, %s) fits %d answers, each at least 48 and no larger than two',
    (width, height, bodyHeight, arrangement, count) => {
      const dimensions = new AppDimensions({ width, height });
      const body = { width, height: bodyHeight };
      const two = gameLayout(dimensions, body, 2);
      const layout = gameLayout(dimensions, body, count);
      expect(layout.sideBySide).toBe(arrangement === 'sideBySide');
      expect(layout.questionSide).toBe(two.questionSide);
      expect(layout.answerSide).toBeGreaterThanOrEqual(48);
      expect(layout.answerSide).toBeLessThanOrEqual(two.answerSide);
      const rows = Math.ceil(count / layout.answerColumns);
      const answersWide = layout.answerColumns * layout.answerSide;
      const answersHigh = rows * layout.answerSide;
      if (layout.sideBySide) {
        expect(answersWide).toBeLessThan(((width - layout.questionSide) * 4) / 7);
        expect(answersHigh).toBeLessThanOrEqual(bodyHeight - scoreBarHeight);
      } else {
        expect(answersWide).toBeLessThan(width);
        const stack = scoreBarHeight + 50 + layout.questionSide + answersHigh;
        expect(stack).toBeLessThanOrEqual(bodyHeight);
      }
    },
  );

  it.each([
    // A narrow phone gets larger pictures in two rows than in one.
    [360, 740, 684, 4, 2],
    [280, 653, 597, 3, 2],
    // A tablet holds four in a row at the two-answer size.
    [1024, 768, 712, 4, 4],
  ])('at %d × %d puts %d answers %d to a row', (width, height, bodyHeight, count, columns) => {
    const layout = gameLayout(
      new AppDimensions({ width, height }),
      { width, height: bodyHeight },
      count,
    );
    expect(layout.answerColumns).toBe(columns);
  });
});
