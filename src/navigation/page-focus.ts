const focusTargets =
  'button:not([disabled]), [href], input:not([type="hidden"]):not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Whether keyboard focus has nowhere to be: on the page's body, or on an element gone or hidden. */
export function focusIsLost(doc: Document): boolean {
  const active = doc.activeElement;
  if (!active || active === doc.body || !active.isConnected) return true;
  return active instanceof HTMLElement && active.closest('[hidden]') !== null;
}

/** Focuses `element` if it is still on the page and in sight; tells whether it did. */
export function restoreFocus(element: Element | undefined): boolean {
  if (!(element instanceof HTMLElement) || element === element.ownerDocument.body) return false;
  if (!element.isConnected || element.closest('[hidden]')) return false;
  element.focus();
  return element.ownerDocument.activeElement === element;
}

/** Gives a page focus where a keyboard or a screen reader wants to start: its content's first control. */
export function focusPage(page: HTMLElement): void {
  const target =
    page.querySelector<HTMLElement>(`main :is(${focusTargets})`) ??
    page.querySelector<HTMLElement>(focusTargets);
  target?.focus();
}
