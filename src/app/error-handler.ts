/**
 * The one place errors nobody handled end up: they are logged for the developer and
 * nothing is shown to the child.
 */
export function reportError(error: unknown): void {
  console.error('Unhandled error:', error);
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
