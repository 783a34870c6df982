/**
 * A puzzled, smiling face, drawn in the code itself so that it shows even when nothing
 * else can be loaded.
 */
export function FriendlyPicture({ size }: { size: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 120 120"
      role="presentation"
      data-testid="friendly-picture"
    >
      <circle cx="60" cy="60" r="54" fill="#FFD54F" stroke="#F9A825" strokeWidth="4" />
      <circle cx="42" cy="50" r="7" fill="#4E342E" />
      <circle cx="78" cy="50" r="7" fill="#4E342E" />
      <circle cx="44" cy="48" r="2" fill="#FFFFFF" />
      <circle cx="80" cy="48" r="2" fill="#FFFFFF" />
      <path
        d="M40 80 Q60 94 80 80"
        fill="none"
        stroke="#4E342E"
        strokeWidth="6"
        strokeLinecap="round"
      />
      <circle cx="28" cy="68" r="7" fill="#FF8A80" opacity="0.6" />
      <circle cx="92" cy="68" r="7" fill="#FF8A80" opacity="0.6" />
    </svg>
  );
}
