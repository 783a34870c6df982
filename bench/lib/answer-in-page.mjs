// Runs in the page (through page.evaluate): the game benchmarks' child, answering.

/**
 * Answers the current question in the page, tapping again until the game takes the
 * answer (it ignores taps while a clip plays). Returns the time of the accepted tap.
 */
export function answerInPage(right) {
  const total = () =>
    ['right-answers', 'wrong-answers']
      .map((id) => Number(document.querySelector(`[data-testid="${id}"]`)?.textContent ?? 0))
      .reduce((a, b) => a + b, 0);
  const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
  return (async () => {
    for (let attempt = 0; attempt < 400; attempt++) {
      const question = document.querySelector('[data-testid="question-card"]');
      if (!question) throw new Error('No question on screen');
      const before = total();
      const cards = [...document.querySelectorAll('[data-testid="answer-card"]')];
      const card = cards.find((c) => (c.dataset.animal === question.dataset.animal) === right);
      const time = performance.now();
      card.click();
      await sleep(0);
      if (document.querySelector('[data-testid="game-over"]') || total() > before) return time;
      await sleep(40);
    }
    throw new Error('The answer was never taken');
  })();
}
