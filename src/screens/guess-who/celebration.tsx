import { useLayoutEffect, useRef, type ReactNode } from 'react';
import StarRounded from '@mui/icons-material/StarRounded';
import { reducedMotionFadeMs, useReducedMotion } from '../../constants/motion';
import type { ScoreTier } from './score-tier';

/** How many stars burst out around the picture, by how the game went. */
const burstStars: Record<ScoreTier, number> = { all: 12, most: 7, some: 4 };
const burstMs = 1100;
const bounceMs = 800;
const starColors = ['#FFC107', '#FF7043', '#29B6F6', '#66BB6A', '#AB47BC'];

const bounce: Keyframe[] = [
  { transform: 'scale(0.6)', opacity: 0 },
  { transform: 'scale(1.12)', opacity: 1, offset: 0.45 },
  { transform: 'scale(0.95)', offset: 0.7 },
  { transform: 'scale(1)' },
];

/**
 * The game-over picture with a short celebration on arrival: it bounces in while stars burst
 * out around it, more of them the better the game went. Where less movement is asked for,
 * the picture and stars fade in where they stand.
 */
export function Celebration({
  tier,
  side,
  children,
}: {
  tier: ScoreTier;
  side: number;
  children: ReactNode;
}) {
  const picture = useRef<HTMLDivElement>(null);
  const stars = useRef<(HTMLSpanElement | null)[]>([]);
  const reducedMotion = useReducedMotion();
  // Stars that stay in place would only cover the picture: without movement there are none.
  const count = reducedMotion ? 0 : burstStars[tier];

  // The size when the view arrives: turning the screen afterwards does not celebrate again.
  const arrivalSide = useRef(side);

  useLayoutEffect(() => {
    const runs: Animation[] = [];
    const run = (
      element: HTMLElement | null,
      keyframes: Keyframe[],
      options: KeyframeAnimationOptions,
    ) => {
      if (element && typeof element.animate === 'function')
        runs.push(element.animate(keyframes, options));
    };
    if (reducedMotion) {
      run(picture.current, [{ opacity: 0 }, { opacity: 1 }], { duration: reducedMotionFadeMs * 2 });
    } else {
      run(picture.current, bounce, { duration: bounceMs, easing: 'ease-out' });
      stars.current.slice(0, count).forEach((star, i) => {
        const angle = (2 * Math.PI * i) / count - Math.PI / 2;
        const reach = arrivalSide.current * (0.48 + 0.08 * (i % 2));
        const x = Math.cos(angle) * reach;
        const y = Math.sin(angle) * reach;
        run(
          star,
          [
            { transform: 'translate(0, 0) scale(0.2)', opacity: 1 },
            { transform: `translate(${x}px, ${y}px) scale(1)`, opacity: 1, offset: 0.7 },
            { transform: `translate(${x * 1.1}px, ${y * 1.1}px) scale(0.8)`, opacity: 0 },
          ],
          { duration: burstMs, delay: 150, easing: 'ease-out', fill: 'both' },
        );
      });
    }
    return () => {
      for (const animation of runs) animation.cancel();
    };
  }, [count, reducedMotion]);

  const starSide = Math.max(16, Math.round(side / 7));
  return (
    <div data-testid="celebration" data-tier={tier} style={{ position: 'relative', flex: 'none' }}>
      <div ref={picture}>{children}</div>
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          aria-hidden
          ref={(element) => {
            stars.current[i] = element;
          }}
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            marginLeft: -starSide / 2,
            marginTop: -starSide / 2,
            opacity: 0,
            pointerEvents: 'none',
          }}
        >
          <StarRounded
            sx={{ fontSize: starSide, color: starColors[i % starColors.length], display: 'block' }}
          />
        </span>
      ))}
    </div>
  );
}
