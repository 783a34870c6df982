import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import { adapters } from '../di/platform-adapters';
import { useService } from '../di/use-service';

/** A wait shorter than this shows nothing: a spinner that flashes up is worse than none. */
const progressDelayMs = 300;

/** A progress indicator in the middle of the space it fills, once the wait has lasted a moment. */
export function DelayedProgress({ label }: { label: string }) {
  const [shown, setShown] = useState(false);
  const clock = useService(adapters.clock);
  useEffect(() => {
    const timer = clock.setTimeout(() => setShown(true), progressDelayMs);
    return () => clock.clearTimeout(timer);
  }, [clock]);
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
