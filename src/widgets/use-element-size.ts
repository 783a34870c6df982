import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

export type ElementSize = { width: number; height: number };

/**
 * The size of the element behind the returned ref, followed through resizes; undefined until
 * it has been laid out (and where nothing is laid out, as in tests).
 */
export function useElementSize<T extends HTMLElement>(): [
  RefObject<T | null>,
  ElementSize | undefined,
] {
  const ref = useRef<T>(null);
  const [size, setSize] = useState<ElementSize>();
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      setSize((previous) =>
        width === 0 && height === 0
          ? undefined
          : previous?.width === width && previous.height === height
            ? previous
            : { width, height },
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}
