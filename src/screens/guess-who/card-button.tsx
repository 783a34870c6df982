import type { ButtonHTMLAttributes, Ref } from 'react';

type Props = ButtonHTMLAttributes<HTMLButtonElement> & { ref?: Ref<HTMLButtonElement> };

/** A plain button around a card: no chrome of its own, the card is what the child sees. */
export function CardButton({ style, ...props }: Props) {
  return (
    <button
      type="button"
      {...props}
      style={{
        display: 'block',
        flex: 'none',
        padding: 0,
        margin: 0,
        border: 0,
        background: 'none',
        font: 'inherit',
        color: 'inherit',
        cursor: 'pointer',
        touchAction: 'manipulation',
        WebkitTapHighlightColor: 'transparent',
        ...style,
      }}
    />
  );
}
