import type { ConsoleMessage, Page } from '@playwright/test';

export interface PageErrors {
  /** Uncaught exceptions and the lines of the app's global error handler, in order. */
  unhandled(): string[];
  /** Every console line of this type ('warning', 'error'…) seen so far. */
  lines(type: ReturnType<ConsoleMessage['type']>): string[];
}

/**
 * Collects what went wrong in a page: exceptions nobody caught ('pageerror') and the
 * "Unhandled error:" lines the app's error handler writes, plus every console line for
 * tests that count a failure's log lines. Call before `page.goto`.
 */
export function watchErrors(page: Page): PageErrors {
  const unhandled: string[] = [];
  const console: Array<{ type: string; text: string }> = [];
  page.on('pageerror', (error) => unhandled.push(`pageerror: ${error.stack ?? error.message}`));
  page.on('console', (message) => {
    const text = message.text();
    console.push({ type: message.type(), text });
    if (message.type() === 'error' && text.startsWith('Unhandled error:')) unhandled.push(text);
  });
  return {
    unhandled: () => [...unhandled],
    lines: (type) => console.filter((line) => line.type === type).map((line) => line.text),
  };
}
