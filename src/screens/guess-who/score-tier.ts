/** How a finished game went, for the picture and the celebration that follow the score. */
export type ScoreTier = 'all' | 'most' | 'some';

/** Most: seven or more of ten. Fewer is still "some": a child who tried is cheered, never saddened. */
export function scoreTier(rightAnswers: number, questions: number): ScoreTier {
  if (rightAnswers >= questions) return 'all';
  return rightAnswers >= Math.ceil(questions * 0.7) ? 'most' : 'some';
}
