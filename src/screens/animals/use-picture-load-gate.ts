import { useEffect, useLayoutEffect, useState, type RefObject } from 'react';
import { adapters } from '../../di/platform-adapters';
import { useService } from '../../di/use-service';
import { PictureLoadGate } from './picture-load-gate';

/** The grid's picture gate, told of every scroll of `scroller`. */
export function usePictureLoadGate(scroller: RefObject<HTMLDivElement | null>): PictureLoadGate {
  const clock = useService(adapters.clock);
  const [gate] = useState(() => new PictureLoadGate(clock));
  useEffect(() => () => gate.dispose(), [gate]);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    // Ahead of the virtualiser's own listener, so the rows a scroll brings in see it.
    const onScroll = () => gate.noteScroll(element.scrollTop, performance.now());
    element.addEventListener('scroll', onScroll, { passive: true, capture: true });
    return () => element.removeEventListener('scroll', onScroll, { capture: true });
  }, [gate, scroller]);
  return gate;
}
