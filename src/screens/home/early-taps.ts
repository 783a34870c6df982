let pending: readonly string[] = [];

/** Keeps the titles of the home cards tapped before the app could answer, oldest first. */
export function keepEarlyTaps(titles: readonly string[]): void {
  pending = titles;
}

/**
 * The card the child tapped first before the app could answer, once: that tap opened a
 * screen, which would have covered the cards before any later tap.
 */
export function takeEarlyTap(): string | undefined {
  const [first] = pending;
  pending = [];
  return first;
}
