import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import { platform } from '../platform/platform';

/** A wait shorter than this shows nothing: a spinner that flashes up is worse than none. */
const progressDelayMs = 300;

/** A progress indicator in the middle of the space it fills, once the wait has lasted a moment. */
export function DelayedProgress({ label }: { label: string }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const { clock } = platform();
    const timer = clock.setTimeout(() => setShown(true), progressDelayMs);
    return () => clock.clearTimeout(timer);
  }, []);
  return (
    <div
      data-testid="waiting"
      style={{
        flex: 1,
        minHeight: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {shown && <CircularProgress aria-label={label} />}
    </div>
  );
}
