import Dialog from '@mui/material/Dialog';
import { useLayoutEffect, type ReactNode } from 'react';

/** Something the page drew before the app ran, which the app's own view replaces. */
export type DrawnAhead = { remove(): void };

type Props = {
  label?: string;
  /** Why the dialog asks to close: a tap on its barrier, or the escape key. */
  onClose?: (reason: 'backdropClick' | 'escapeKeyDown') => void;
  /**
   * A frame of this dialog the page drew ahead: the dialog then shows at once, without fading
   * in, and the frame goes in the same frame.
   */
  replacing?: DrawnAhead;
  /** False draws the dialog fully shown from the start, as a page built ahead has it. */
  appear?: boolean;
  /** Renders the dialog where it stands instead of at the end of the page. */
  disablePortal?: boolean;
  children: ReactNode;
};

/** A dialog as the navigator shows it: a modal card with rounded corners over a barrier. */
export function RouteDialog({
  label,
  onClose,
  replacing,
  appear = !replacing,
  disablePortal,
  children,
}: Props) {
  useLayoutEffect(() => replacing?.remove(), [replacing]);
  return (
    <Dialog
      open
      disablePortal={disablePortal}
      onClose={(_event, reason) => onClose?.(reason)}
      slotProps={{
        paper: {
          // A narrow screen leaves the dialog nearly all of its width.
          sx: { borderRadius: '20px', '@media (max-width: 359.95px)': { m: 1 } },
          'aria-label': label,
        },
        transition: { appear },
        backdrop: { appear },
      }}
    >
      {children}
    </Dialog>
  );
}
