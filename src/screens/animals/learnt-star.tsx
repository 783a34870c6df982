import { cardGap } from '../../constants/card-geometry';

const side = 24;
const points = '12,1.5 15.1,8.2 22.4,8.9 16.9,13.8 18.5,21 12,17.3 5.5,21 7.1,13.8 1.6,8.9 8.9,8.2';

/**
 * The mark of an animal the child has learnt: a star in the picture's top corner on the
 * reading side's end, a shape as well as a colour, with a dark edge that shows on any
 * picture. Its name is in the cell's own label.
 */
export function LearntStar() {
  return (
    <svg
      aria-hidden
      data-testid="learnt-star"
      width={side}
      height={side}
      viewBox="0 0 24 24"
      style={{
        position: 'absolute',
        top: cardGap + 4,
        insetInlineEnd: cardGap + 4,
        filter: 'drop-shadow(0 1px 1px rgba(0, 0, 0, 0.4))',
        pointerEvents: 'none',
      }}
    >
      <polygon
        points={points}
        fill="#FFC107"
        stroke="#4E342E"
        strokeWidth={1.5}
        strokeLinejoin="round"
      />
    </svg>
  );
}
