import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export type Size = { width: number; height: number };

/**
 * The uniform scale that fits content of `natural` size into a box; an absent dimension of the
 * box imposes nothing. Without `grow` the content is never enlarged.
 */
export function fitScale(natural: Size, box: Partial<Size>, grow = false): number {
  const scales: number[] = [];
  if (box.width !== undefined && natural.width > 0) scales.push(box.width / natural.width);
  if (box.height !== undefined && natural.height > 0) scales.push(box.height / natural.height);
  if (scales.length === 0) return 1;
  const scale = Math.min(...scales);
  return grow ? scale : Math.min(1, scale);
}

type Props = {
  children: ReactNode;
  /** Width of the box to fit into; absent: the width the surroundings leave. */
  maxWidth?: number;
  /** Height of the box to fit into; absent: no limit. */
  maxHeight?: number;
  /** Also scale small content up to fill the box. */
  grow?: boolean;
};

type Fit = { scale: number; natural: Size };

/**
 * Scales its content uniformly, keeping its proportions and its one-line layout: down to the
 * given box or, without a width, to the width the surroundings leave; with `grow`, up as well.
 * Without a box it takes its content's natural size when there is room.
 */
export function FitText({ children, maxWidth, maxHeight, grow = false }: Props) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [fit, setFit] = useState<Fit>({ scale: 1, natural: { width: 0, height: 0 } });

  useLayoutEffect(() => {
    const outerElement = outer.current;
    const innerElement = inner.current;
    if (!outerElement || !innerElement) return;
    const measure = () => {
      const natural = { width: innerElement.offsetWidth, height: innerElement.offsetHeight };
      // Without a given width the outer box is as wide as the content or the room, whichever is less.
      const available = maxWidth ?? (outerElement.clientWidth || undefined);
      const scale = fitScale(natural, { width: available, height: maxHeight }, grow);
      setFit((previous) =>
        previous.scale === scale &&
        previous.natural.width === natural.width &&
        previous.natural.height === natural.height
          ? previous
          : { scale, natural },
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(innerElement);
    observer.observe(outerElement);
    return () => observer.disconnect();
  }, [maxWidth, maxHeight, grow]);

  const { scale, natural } = fit;
  return (
    <span
      ref={outer}
      data-scale={scale}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: 0,
        maxWidth: '100%',
        width: maxWidth,
        height: maxHeight ?? (natural.height > 0 ? natural.height * scale : undefined),
      }}
    >
      <span
        ref={inner}
        style={{
          display: 'inline-block',
          flex: 'none',
          whiteSpace: 'nowrap',
          transform: scale === 1 ? undefined : `scale(${scale})`,
        }}
      >
        {children}
      </span>
    </span>
  );
}
