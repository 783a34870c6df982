/**
 * Checks of what a screen shows, run in the page (pass them to page.evaluate, so each is
 * self-contained). Each returns a line per problem it finds, naming the element, so an empty
 * list is a pass.
 */

/**
 * Controls in sight whose hit area is under 48 × 48: a tap anywhere on a circle 48 across
 * round the control's centre (inside the window) must land on the control, so padding and
 * enlarged hit areas (a pseudo-element) count, and a neighbour on top does not. A control cut
 * by a scrolling or clipping box (it is mid-scroll) is left out.
 */
export function smallTargets(): string[] {
  const interactive =
    'button, a[href], input, select, textarea, [role="button"], [role="radio"], [role="checkbox"], [role="link"], [tabindex="0"]';
  const side = 48;
  const describe = (element: Element) =>
    element.getAttribute('data-testid') ??
    element.getAttribute('aria-label') ??
    `${element.tagName.toLowerCase()} "${(element.textContent ?? '').trim().slice(0, 30)}"`;
  // In sight with its whole reach (the 48 px around its centre that a tap may land on): a
  // control partly scrolled out of a box, its reach cut by the box's edge, is scrolled to
  // before it is tapped, as one whose own box is cut.
  const isInSight = (element: Element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (element.closest('[hidden], [aria-hidden="true"]')) return false;
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    const reach = {
      top: Math.min(box.top, cy - side / 2),
      bottom: Math.max(box.bottom, cy + side / 2),
      left: Math.min(box.left, cx - side / 2),
      right: Math.max(box.right, cx + side / 2),
    };
    for (let up = element.parentElement; up; up = up.parentElement) {
      if (getComputedStyle(up).overflow === 'visible') continue;
      const clip = up.getBoundingClientRect();
      const cut =
        reach.top < clip.top - 0.5 ||
        reach.bottom > clip.bottom + 0.5 ||
        reach.left < clip.left - 0.5 ||
        reach.right > clip.right + 0.5;
      if (cut) return false;
    }
    return true;
  };
  const small: string[] = [];
  for (const element of Array.from(document.querySelectorAll(interactive))) {
    if (!isInSight(element) || (element as HTMLInputElement).type === 'hidden') continue;
    // The grid takes the tab only to hand it to a cell; it is no target of its own.
    if (element.getAttribute('role') === 'grid') continue;
    // An invisible native input stands for the control drawn around it (MUI radios, check boxes).
    const control = element.matches('input') ? (element.parentElement ?? element) : element;
    const box = control.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    const r = side / 2 - 0.5;
    const probes = [
      [0, 0],
      ...[0, 1, 2, 3, 4, 5, 6, 7].map((i) => [
        r * Math.cos((i * Math.PI) / 4),
        r * Math.sin((i * Math.PI) / 4),
      ]),
    ].map(([dx, dy]) => [cx + dx, cy + dy]);
    const misses = probes.filter(([x, y]) => {
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
      const hit = document.elementFromPoint(x, y);
      return !hit || !(control.contains(hit) || (hit.contains(control) && hit === control));
    });
    if (misses.length > 0)
      small.push(`${describe(element)} (${Math.round(box.width)} × ${Math.round(box.height)})`);
  }
  return small;
}

/**
 * Controls that cannot be brought into sight: each must lie inside the window, or inside a
 * box of the page that scrolls vertically and itself lies inside the window. Nothing may
 * stick out sideways, and the page itself must not scroll sideways.
 */
export function unreachableTargets(): string[] {
  const interactive =
    'button, a[href], input, select, textarea, [role="button"], [role="radio"], [role="checkbox"], [role="link"], [tabindex="0"]';
  const problems: string[] = [];
  const root = document.scrollingElement ?? document.documentElement;
  if (root.scrollWidth > innerWidth + 0.5)
    problems.push(`the page scrolls sideways (${root.scrollWidth} wide in ${innerWidth})`);
  const inWindow = (box: DOMRect) =>
    box.left >= -0.5 &&
    box.right <= innerWidth + 0.5 &&
    box.top >= -0.5 &&
    box.bottom <= innerHeight + 0.5;
  for (const element of Array.from(document.querySelectorAll(interactive))) {
    if (element.closest('[hidden], [aria-hidden="true"]')) continue;
    // An invisible native input stands for the control drawn around it, which may clip it
    // (a switch's input spans its whole track and more).
    const control = element.matches('input') ? (element.parentElement ?? element) : element;
    const box = control.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || inWindow(box)) continue;
    const name =
      element.getAttribute('data-testid') ??
      element.getAttribute('aria-label') ??
      `${element.tagName.toLowerCase()} "${(element.textContent ?? '').trim().slice(0, 30)}"`;
    if (box.left < -0.5 || box.right > innerWidth + 0.5) {
      problems.push(
        `${name} sticks out sideways (${Math.round(box.left)}–${Math.round(box.right)})`,
      );
      continue;
    }
    let scroller: Element | null = element.parentElement;
    for (; scroller; scroller = scroller.parentElement) {
      const { overflowY } = getComputedStyle(scroller);
      if (
        (overflowY === 'auto' || overflowY === 'scroll') &&
        scroller.scrollHeight > scroller.clientHeight
      )
        break;
    }
    if (!scroller || !inWindow(scroller.getBoundingClientRect()))
      problems.push(
        `${name} lies out of sight with no scrolling to reach it (${Math.round(box.top)}–${Math.round(box.bottom)})`,
      );
  }
  return problems;
}

/**
 * Text of the titles, captions, counts and buttons in sight that its boxes cut off: every
 * line of it must lie inside each ancestor that clips (in a scrolling box, only sideways).
 */
export function clippedTexts(): string[] {
  const selector =
    'h1, h2, h3, button, [role="button"], [data-testid="caption-area"], [data-testid$="-answers"], p';
  const problems: string[] = [];
  const seen = new Set<Text>();
  for (const holder of Array.from(document.querySelectorAll(selector))) {
    if (holder.closest('[hidden], [aria-hidden="true"]')) continue;
    const walker = document.createTreeWalker(holder, NodeFilter.SHOW_TEXT);
    for (
      let node = walker.nextNode() as Text | null;
      node;
      node = walker.nextNode() as Text | null
    ) {
      if (seen.has(node) || !node.data.trim()) continue;
      seen.add(node);
      const range = document.createRange();
      range.selectNodeContents(node);
      const text = range.getBoundingClientRect();
      if (text.width === 0 || text.height === 0) continue;
      for (let up = node.parentElement; up && up !== document.body; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = up.getBoundingClientRect();
        // Each axis clips on its own: a box may clip its sides and leave its top and bottom open.
        const clipsSideways = style.overflowX !== 'visible';
        const clipsAcross = style.overflowY === 'hidden' || style.overflowY === 'clip';
        const cutSideways =
          clipsSideways && (text.left < clip.left - 1 || text.right > clip.right + 1);
        const cutAcross = clipsAcross && (text.top < clip.top - 1 || text.bottom > clip.bottom + 1);
        if (cutSideways || cutAcross) {
          problems.push(
            `"${node.data.trim().slice(0, 40)}" is cut by ${up.tagName.toLowerCase()}${up.dataset.testid ? ` ${up.dataset.testid}` : ''}`,
          );
          break;
        }
      }
    }
  }
  return problems;
}
