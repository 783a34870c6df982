import { argbToCss } from '../../utils/color';

/** A thin bar showing `part` of `whole`; only a picture of a figure that is written beside it. */
export function ShareBar({ part, whole, color }: { part: number; whole: number; color: number }) {
  const share = whole > 0 ? part / whole : 0;
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'block',
        height: 6,
        borderRadius: 3,
        background: '#e0e0e0',
        overflow: 'hidden',
        marginTop: 2,
      }}
    >
      <span
        style={{
          display: 'block',
          height: '100%',
          width: `${share * 100}%`,
          background: argbToCss(color),
        }}
      />
    </span>
  );
}
