/**
 * A binary heap in an array, ordered by `compare` (negative: the first argument comes first),
 * with the same sift rules as Java's `PriorityQueue`: an element moves up past its parent only
 * when it strictly comes first, and down only when a child strictly comes first, the left child
 * winning a tie. So elements that compare equal keep the order Java would give them.
 */
export class PriorityQueue<T> {
  private readonly items: T[] = [];

  constructor(private readonly compare: (a: T, b: T) => number) {}

  get size(): number {
    return this.items.length;
  }

  /** The first element, left in place. */
  peek(): T | undefined {
    return this.items[0];
  }

  offer(item: T): void {
    const items = this.items;
    let k = items.length;
    while (k > 0) {
      const parent = (k - 1) >>> 1;
      if (this.compare(item, items[parent]) >= 0) break;
      items[k] = items[parent];
      k = parent;
    }
    items[k] = item;
  }

  /** Takes the first element off; the last one moves to the top and sinks to its place. */
  poll(): T | undefined {
    const items = this.items;
    const first = items[0];
    const last = items.pop();
    const n = items.length;
    if (n === 0 || last === undefined) return first;
    let k = 0;
    const half = n >>> 1;
    while (k < half) {
      let child = 2 * k + 1;
      const right = child + 1;
      if (right < n && this.compare(items[child], items[right]) > 0) child = right;
      if (this.compare(last, items[child]) <= 0) break;
      items[k] = items[child];
      k = child;
    }
    items[k] = last;
    return first;
  }

  /** The elements in the heap's array order (what iterating a Java `PriorityQueue` gives). */
  toArray(): T[] {
    return [...this.items];
  }
}
