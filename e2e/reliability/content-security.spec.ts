import { expect, test, type Page } from '@playwright/test';
import { openApp } from '../support/app';
import { watchErrors } from '../support/errors';
import { dialogShown, tourScreens } from '../support/screens';
import { strings } from '../support/strings';

declare global {
  interface Window {
    __cspViolations?: string[];
    __opened?: unknown[][];
  }
}

/** Records every policy violation in the page, from before the app's first script. */
function recordViolations() {
  const violations: string[] = [];
  window.__cspViolations = violations;
  document.addEventListener('securitypolicyviolation', (event) =>
    violations.push(`${event.effectiveDirective} blocked ${event.blockedURI || 'inline'}`),
  );
}

const violations = (page: Page) => page.evaluate(() => [...(window.__cspViolations ?? [])]);

test('the built page carries the policy, and the whole app runs under it', async ({ page }) => {
  await page.addInitScript(recordViolations);
  const errors = watchErrors(page);
  await openApp(page, { language: 'en', firstUse: true });

  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  const directives = new Map(
    policy!.split(';').map((d) => {
      const [name, ...sources] = d.trim().split(/\s+/);
      return [name, sources.join(' ')];
    }),
  );
  expect(Object.fromEntries(directives)).toMatchObject({
    'default-src': "'self'",
    // The app's own files, and by its hash the one inline script that shows the built screen.
    'script-src': expect.stringMatching(/^'self' 'sha256-[A-Za-z0-9+/]{43}='$/),
    'style-src': "'self' 'unsafe-inline'",
    'img-src': "'self' data: blob:",
    'media-src': "'self' data: blob:",
    'font-src': "'self' data:",
    'connect-src': "'self'",
    'worker-src': "'self' blob:",
    'object-src': "'none'",
    'base-uri': "'self'",
    'form-action': "'none'",
  });
  // It comes before every script and style sheet, so it covers them all.
  expect(
    await page.evaluate(() => document.head.firstElementChild?.getAttribute('http-equiv')),
  ).toBe('Content-Security-Policy');

  await dialogShown(page);
  await page.getByRole('button', { name: strings.en.agree_and_continue }).click();
  // Every screen: pictures, clips, fonts, styles, the palette worker and the lazy chunks.
  await tourScreens(page, 'en', async () => {
    expect(await violations(page)).toEqual([]);
  });
  // The offline cache still installs and takes over. `ready` comes with the worker active,
  // which may still be finishing its activation.
  expect(
    await page.evaluate(async () => {
      const worker = (await navigator.serviceWorker.ready).active!;
      if (worker.state === 'activating') {
        await new Promise((resolve) => worker.addEventListener('statechange', resolve));
      }
      return worker.state;
    }),
  ).toBe('activated');
  expect(await violations(page)).toEqual([]);
  expect(errors.unhandled()).toEqual([]);

  // The policy is in force: another origin and an injected inline script are refused.
  await page.evaluate(async () => {
    await fetch('http://localhost:9/elsewhere').catch(() => undefined);
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true';
    document.head.append(script);
  });
  await expect
    .poll(() => violations(page))
    .toEqual([
      'connect-src blocked http://localhost:9/elsewhere',
      'script-src-elem blocked inline',
    ]);
  expect(await page.evaluate(() => 'injected' in window || '__injected' in window)).toBe(false);
});

test('the policy links open only the policy pages, each in a tab of its own', async ({
  page,
  context,
}) => {
  // Note every window.open the app makes; it must be the only way out.
  await page.addInitScript(() => {
    const opened: unknown[][] = [];
    window.__opened = opened;
    const open = window.open.bind(window);
    window.open = (...args: Parameters<typeof window.open>) => {
      opened.push(args);
      return open(...args);
    };
  });
  await openApp(page, { language: 'ar', firstUse: true });
  await dialogShown(page);
  const appUrl = page.url();
  // The browser build's policy site is its own origin unless one is configured.
  const site = new URL('./', appUrl).href.replace(/\/$/, '');

  const pages: string[] = [];
  for (const name of [strings.ar.privacy_policy, strings.ar.terms_of_service]) {
    const opened = context.waitForEvent('page');
    await page.getByRole('link', { name }).click();
    const tab = await opened;
    await tab.waitForLoadState();
    pages.push(tab.url());
    // Opened without a way back into the app.
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    await tab.close();
  }
  expect(pages).toEqual([`${site}/privacy.html`, `${site}/terms.html`]);
  expect(await page.evaluate(() => window.__opened)).toEqual([
    [`${site}/privacy.html`, '_blank', 'noopener,noreferrer'],
    [`${site}/terms.html`, '_blank', 'noopener,noreferrer'],
  ]);
  // The app itself stayed where it was, its dialog still open.
  expect(page.url()).toBe(appUrl);
  await expect(page.getByRole('dialog')).toBeVisible();
  expect(context.pages()).toHaveLength(1);
});
