import { useSyncExternalStore } from 'react';
import { useService } from '../../di/use-service';
import { progressRecorderToken } from '../../features/progress';

/** The progress as recorded now, followed as it changes. */
export function useProgress() {
  const recorder = useService(progressRecorderToken);
  useSyncExternalStore(
    (notify) => recorder.subscribe(notify),
    () => recorder.version,
  );
  return { snapshot: recorder.snapshot(), keeping: recorder.keeping };
}
