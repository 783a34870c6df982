import { useSyncExternalStore } from 'react';
import { useService } from '../../di/use-service';
import { progressRecorderToken } from './progress-recorder';
import { markOf } from './summary';

/** Whether the child has learnt `animal`, by the corner's rule; follows every new answer. */
export function useLearnt(animal: string): boolean {
  const recorder = useService(progressRecorderToken);
  return useSyncExternalStore(
    (listener) => recorder.subscribe(listener),
    () => markOf(recorder.snapshot().animals.get(animal)) === 'learnt',
  );
}
