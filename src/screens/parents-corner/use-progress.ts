import { useSyncExternalStore } from 'react';
import { ProgressRecorder } from '../../features/progress';

/** The progress as recorded now, followed as it changes. */
export function useProgress() {
  const recorder = ProgressRecorder.instance;
  useSyncExternalStore(
    (notify) => recorder.subscribe(notify),
    () => recorder.version,
  );
  return { snapshot: recorder.snapshot(), keeping: recorder.keeping };
}
