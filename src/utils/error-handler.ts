/**
 * The one place errors nobody handled end up: they are logged for the developer and
 * nothing is shown to the child.
 */
export function reportError(error: unknown): void {
  console.error('Unhandled error:', error);
}

const reportedKeys = new Set<string>();

/**
 * Logs a failure the app expects and gets over (a picture that cannot load, on a card drawn
 * anew for each question), once per `key`: as a warning, so that "Unhandled error" lines
 * stay for what nobody handled.
 */
export function reportErrorOnce(key: string, error: unknown): void {
  if (reportedKeys.has(key)) return;
  reportedKeys.add(key);
  console.warn('Expected failure:', error);
}

export function installGlobalErrorHandler(target: Window = window): void {
  target.addEventListener('error', (event) => {
    reportError(event.error ?? event.message);
  });
  target.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    reportError(event.reason);
  });
}
