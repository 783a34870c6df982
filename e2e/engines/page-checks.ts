import { captionFitProblems } from '../support/caption-fit-check';
import type { EnginePage } from './engine-page';

declare global {
  interface Window {
    __zuvaloProblems?: string[];
  }
}

/**
 * Runs in the page before the app: records what went wrong in it, the same in every
 * engine: console errors, uncaught exceptions and rejections, resources that failed to
 * load and content-policy violations.
 */
export function recordProblemsScript(): void {
  if (window.__zuvaloProblems) return;
  const problems: string[] = [];
  window.__zuvaloProblems = problems;
  const consoleError = console.error.bind(console);
  console.error = (...args: unknown[]) => {
    problems.push(`console error: ${args.map(String).join(' ')}`);
    consoleError(...args);
  };
  window.addEventListener(
    'error',
    (event) => {
      const target = event.target as (Element & { src?: string; href?: string }) | null;
      if (target && target !== (window as unknown as EventTarget) && 'tagName' in target) {
        problems.push(`failed to load ${target.src || target.href || target.tagName}`);
      } else {
        problems.push(`uncaught: ${event.message}`);
      }
    },
    true,
  );
  window.addEventListener('unhandledrejection', (event) =>
    problems.push(`unhandled rejection: ${String(event.reason)}`),
  );
  document.addEventListener('securitypolicyviolation', (event) =>
    problems.push(`policy: ${event.effectiveDirective} blocked ${event.blockedURI || 'inline'}`),
  );
}

/** Runs in the page: the page or a box of it that scrolls sideways. */
function layoutProblemsInPage(): string[] {
  const problems: string[] = [];
  const shown = (element: Element) => {
    if (element.closest('[hidden]')) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const label = (element: Element) =>
    element.getAttribute('data-testid') ??
    element.getAttribute('aria-label') ??
    `${element.tagName.toLowerCase()}.${Array.from(element.classList).slice(0, 2).join('.')}`;

  const page = document.scrollingElement!;
  if (page.scrollWidth > window.innerWidth) {
    problems.push(`the page is ${page.scrollWidth - window.innerWidth} px wider than the screen`);
  }
  for (const element of Array.from(document.querySelectorAll('body *'))) {
    const { overflowX } = getComputedStyle(element);
    if (overflowX !== 'auto' && overflowX !== 'scroll') continue;
    if (!shown(element) || element.scrollWidth <= element.clientWidth) continue;
    problems.push(
      `${label(element)} scrolls sideways by ${element.scrollWidth - element.clientWidth} px`,
    );
  }

  return problems;
}

/** Everything recorded as wrong in the page so far, and what is wrong with its layout now. */
export async function pageProblems(page: EnginePage): Promise<string[]> {
  const recorded = await page.evaluate(() => [...(window.__zuvaloProblems ?? [])]);
  return [
    ...recorded,
    ...(await page.evaluate(layoutProblemsInPage)),
    ...(await page.evaluate(captionFitProblems)),
  ];
}
