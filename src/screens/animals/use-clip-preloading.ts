import { useEffect, useRef } from 'react';
import type { AnimalEntity } from '../../domain/entities/animal-entity';
import { adapters } from '../../di/platform-adapters';
import { useService } from '../../di/use-service';
import { PlayerManager } from '../../player/player-manager';

/** How long the grid must rest before the clips of newly shown animals are loaded. */
const preloadPauseMs = 300;

/**
 * Decodes the clips of the animals in view ahead, so a tap sounds at once. A large catalogue
 * is decoded as it comes into view, never all at once, and only once the scrolling has
 * paused, so loading clips never competes with drawing the rows.
 */
export function useClipPreloading(
  animals: readonly AnimalEntity[],
  firstInView: number,
  endOfView: number,
): void {
  const clock = useService(adapters.clock);
  const preloadedOnce = useRef(false);
  useEffect(() => {
    if (endOfView <= firstInView) return;
    const preload = () => {
      preloadedOnce.current = true;
      PlayerManager.instance.preloadAnimals(animals.slice(firstInView, endOfView));
    };
    if (!preloadedOnce.current) {
      preload();
      return;
    }
    const timer = clock.setTimeout(preload, preloadPauseMs);
    return () => clock.clearTimeout(timer);
  }, [animals, clock, firstInView, endOfView]);
}
