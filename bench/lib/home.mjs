/**
 * Waits until the app owns the three home cards (React keeps its props on the elements it
 * rendered or hydrated): the page draws them before its script runs.
 */
export function homeTakenOver(page) {
  return page.waitForFunction(
    () => {
      const cards = document.querySelectorAll('[data-testid^="home-card-"]');
      return (
        cards.length === 3 &&
        [...cards].every((card) => Object.keys(card).some((key) => key.startsWith('__reactProps')))
      );
    },
    undefined,
    { polling: 50 },
  );
}
