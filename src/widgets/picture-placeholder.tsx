const fillsItsBox = { width: '100%', height: '100%', borderRadius: 12 } as const;

/**
 * What a picture that cannot be loaded shows instead: a soft grey card with a question
 * mark that scales with the card. With a `className`, the class gives its place and size.
 */
export function PicturePlaceholder({ className }: { className?: string }) {
  return (
    <div
      className={className}
      data-testid="picture-placeholder"
      aria-hidden
      style={{
        ...(className ? {} : fillsItsBox),
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: '#ECEFF1',
      }}
    >
      <svg viewBox="0 0 24 24" style={{ width: '50%', height: '50%', maxWidth: 64, maxHeight: 64 }}>
        <text
          x="12"
          y="19"
          textAnchor="middle"
          fontSize="20"
          fontWeight="700"
          fontFamily="sans-serif"
          fill="#90A4AE"
        >
          ?
        </text>
      </svg>
    </div>
  );
}
