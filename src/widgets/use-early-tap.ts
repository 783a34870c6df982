import { useRef, useState, type MouseEvent, type PointerEvent } from 'react';

/**
 * A finger or pen lifted within this many pixels of where it went down, this soon, is a tap:
 * the browsers' own slop is no smaller and their long press no shorter (400 ms on Android),
 * so what passes here is a tap for the browser too, and anything else is left to the click.
 */
const tapSlopPx = 8;
const tapLimitMs = 350;

/** How long after an early tap its click may come; a click later than that is a new one. */
const clickWithinMs = 1000;

type Press = { pointerId: number; x: number; y: number; at: number; box: DOMRect };

export type EarlyTapHandlers = {
  onPointerDown(event: PointerEvent<HTMLElement>): void;
  onPointerUp(event: PointerEvent<HTMLElement>): void;
  onPointerCancel(event: PointerEvent<HTMLElement>): void;
  onPointerLeave(event: PointerEvent<HTMLElement>): void;
  onClick(event: MouseEvent<HTMLElement>): void;
};

/**
 * Set on the element while a pointer is down on it, straight on the element rather than
 * through a render, for its style to show the press (`&[data-pressed]`).
 */
export const pressedAttribute = 'data-pressed';

const showPressed = (element: HTMLElement, pressed: boolean) =>
  element.toggleAttribute(pressedAttribute, pressed);

/**
 * The handlers for an element whose tap should be heard at once. A touch's click comes some
 * way after the finger lifts (the browser first settles the gesture), so `onTap` runs as soon
 * as the touch is known to be a tap: lifted on the element it went down on, close to where it
 * went down, without the browser taking the touch over as a scroll (which cancels the
 * pointer). Every other activation (a mouse, the keyboard, a touch this cannot tell) runs
 * `onTap` at the click. `onClick` runs at every click, after `onTap`; a tap's click never
 * runs `onTap` a second time. While a pointer is down on the element, it carries
 * `pressedAttribute`.
 */
export function useEarlyTap(onTap: () => void, onClick?: () => void): EarlyTapHandlers {
  const latest = useRef({ onTap, onClick });
  latest.current = { onTap, onClick };
  const press = useRef<Press | undefined>(undefined);
  const tappedAt = useRef<number | undefined>(undefined);
  const [handlers] = useState<EarlyTapHandlers>(() => ({
    onPointerDown(event) {
      tappedAt.current = undefined;
      const element = event.currentTarget;
      // The box is read before the press is shown, which would have it laid out anew. A
      // touch that moves the page with it is cancelled, so the box holds until the lift.
      press.current =
        event.pointerType !== 'mouse' && event.isPrimary
          ? {
              pointerId: event.pointerId,
              x: event.clientX,
              y: event.clientY,
              at: event.timeStamp,
              box: element.getBoundingClientRect(),
            }
          : undefined;
      if (event.isPrimary) showPressed(element, true);
    },
    onPointerUp(event) {
      const down = press.current;
      press.current = undefined;
      if (down && isTap(down, event)) {
        tappedAt.current = event.timeStamp;
        latest.current.onTap();
      }
      showPressed(event.currentTarget, false);
    },
    onPointerCancel(event) {
      showPressed(event.currentTarget, false);
      press.current = undefined;
    },
    onPointerLeave(event) {
      showPressed(event.currentTarget, false);
    },
    onClick(event) {
      const early = tappedAt.current;
      tappedAt.current = undefined;
      if (early === undefined || event.timeStamp - early > clickWithinMs) latest.current.onTap();
      latest.current.onClick?.();
    },
  }));
  return handlers;
}

function isTap(down: Press, up: PointerEvent<HTMLElement>): boolean {
  if (up.pointerId !== down.pointerId || up.timeStamp - down.at > tapLimitMs) return false;
  if (Math.hypot(up.clientX - down.x, up.clientY - down.y) > tapSlopPx) return false;
  // A touch stays with the element it went down on wherever it goes; lifted outside it, the
  // tap (if any) is the other element's.
  const { box } = down;
  return (
    up.clientX >= box.left &&
    up.clientX <= box.right &&
    up.clientY >= box.top &&
    up.clientY <= box.bottom
  );
}
