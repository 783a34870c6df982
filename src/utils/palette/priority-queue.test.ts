import { describe, expect, it } from 'vitest';
import { PriorityQueue } from './priority-queue';

type Box = { name: string; volume: number };
const byVolume = (a: Box, b: Box) => b.volume - a.volume;
const names = (queue: PriorityQueue<Box>) => queue.toArray().map((box) => box.name);

describe('the volume heap', () => {
  it('orders boxes of equal volume as Java’s PriorityQueue does', () => {
    const queue = new PriorityQueue(byVolume);
    for (const [name, volume] of [
      ['a', 5],
      ['b', 5],
      ['c', 5],
      ['d', 7],
    ] as const)
      queue.offer({ name, volume });
    // d rises past its equal-volume ancestors; the others stay where they were added.
    expect(names(queue)).toEqual(['d', 'a', 'c', 'b']);

    expect(queue.poll()?.name).toBe('d');
    // The last box, b, moves to the top and does not sink below a box of the same volume.
    expect(names(queue)).toEqual(['b', 'a', 'c']);
    expect(queue.peek()?.name).toBe('b');
  });

  it('always gives the largest volume first, and nothing once empty', () => {
    const queue = new PriorityQueue(byVolume);
    const volumes = [3, 9, 1, 9, 4, 12, 2, 7, 7];
    volumes.forEach((volume, i) => queue.offer({ name: String(i), volume }));
    const polled: number[] = [];
    while (queue.size > 0) polled.push(queue.poll()!.volume);
    expect(polled).toEqual([...volumes].sort((a, b) => b - a));
    expect(queue.poll()).toBeUndefined();
  });
});
