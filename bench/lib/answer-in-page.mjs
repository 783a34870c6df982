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

/**
 * Waits in the page (through page.evaluate) for the question after an accepted answer: the
 * answer cards drawn without any answer's feedback, or the game-over view. Returns the time
 * of the commit that drew it, where the question's scale-in and the answers' slide-in start.
 */
export function nextQuestionInPage() {
  const arrived = () =>
    document.querySelector('[data-testid="game-over"]') ||
    (document.querySelector('[data-testid="answer-card"]') &&
      !document.querySelector('[data-testid="answer-card"][data-feedback]'));
  return new Promise((resolve, reject) => {
    if (arrived()) {
      resolve(performance.now());
      return;
    }
    const observer = new MutationObserver(() => {
      if (!arrived()) return;
      observer.disconnect();
      clearTimeout(timeout);
      resolve(performance.now());
    });
    const timeout = setTimeout(() => {
      observer.disconnect();
      reject(new Error('The next question never came'));
    }, 20000);
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
  });
}
