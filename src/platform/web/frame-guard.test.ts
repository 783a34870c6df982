/*
 * Checks the frame guard against hand-built window objects, since a test page cannot be nested
 * under a real foreign origin. One table covers browsers that list ancestor origins; the last test
 * covers the fallback of reading the top window.
 */
import { describe, expect, it } from 'vitest';
import { framedByAnotherOrigin } from './frame-guard';

const own = 'https://zuvalo.example';

/** A window as the guard sees it: on top, or in a frame with these ancestors. */
function windowWith(ancestors: string[] | undefined, topOrigin?: () => string): Window {
  const self = {} as Window;
  // Only an empty list makes the window its own top. With undefined, `length` is undefined too, so
  // the window counts as framed and the guard has to go on to its fallback.
  const top = ancestors?.length === 0 ? self : ({ location: {} } as Window);
  // A getter, so that reading the origin can throw.
  if (topOrigin) Object.defineProperty(top.location, 'origin', { get: topOrigin });
  return Object.assign(self, {
    self,
    top,
    location: { origin: own, ancestorOrigins: ancestors } as unknown as Location,
  });
}

describe('framedByAnotherOrigin', () => {
  it.each([
    ['on a page of its own', [], false],
    ['in a frame of its own origin', [own], false],
    ['in a frame of another origin', ['https://elsewhere.example'], true],
    ['in its own frame nested in another origin', [own, 'https://elsewhere.example'], true],
  ])('%s: %s', (_, ancestors, framed) => {
    expect(framedByAnotherOrigin(windowWith(ancestors))).toBe(framed);
  });

  it('without ancestorOrigins, judges by whether the top window can be read', () => {
    const unreadable = () => {
      throw new DOMException('Blocked a frame', 'SecurityError');
    };
    expect(framedByAnotherOrigin(windowWith(undefined, unreadable))).toBe(true);
    expect(framedByAnotherOrigin(windowWith(undefined, () => own))).toBe(false);
  });
});
