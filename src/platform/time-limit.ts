import type { Clock } from './types';

/**
 * `promise`, or a rejection with `message` once `ms` have passed on `clock` without it settling;
 * a rejection that is not an Error is passed on as one.
 */
export function withinTime<T>(promise: Promise<T>, ms: number, clock: Clock, message: string) {
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(() => reject(new Error(message)), ms);
    promise.then(
      (value) => {
        clock.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clock.clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
