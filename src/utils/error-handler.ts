/**
 * The one place errors nobody handled end up: they are logged for the developer and
 * nothing is shown to the child.
 */
export function reportError(error: unknown): void {
  console.error('Unhandled error:', error);
}

const reportedKeys = new Set<string>();

/**
 * Reports a failure that would come back every time the same thing is shown again (a
 * picture that cannot load, on a card drawn anew for each question), once per `key`.
 */
export function reportErrorOnce(key: string, error: unknown): void {
  if (reportedKeys.has(key)) return;
  reportedKeys.add(key);
  reportError(error);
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
