/**
 * Whether the page is shown inside a frame of another origin, where the app refuses to run:
 * another site could lay its own content over the child's taps. A frame of the app's own
 * origin is allowed.
 */
export function framedByAnotherOrigin(win: Window = window): boolean {
  if (win.top === win.self) return false;
  const ancestors = win.location.ancestorOrigins;
  if (ancestors) return Array.from(ancestors).some((origin) => origin !== win.location.origin);
  try {
    return win.top?.location.origin !== win.location.origin;
  } catch {
    // Reading another origin's location throws.
    return true;
  }
}
