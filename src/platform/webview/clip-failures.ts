/** The pause before a clip that failed to load is asked for again, doubled after each failure. */
export const clipRetryPausesMs = { first: 2000, longest: 120_000 };

/** A clip not asked for now: missing from the site, or failing and resting before the next try. */
export class ClipUnavailableError extends Error {
  override readonly name = 'ClipUnavailableError';
}

/**
 * Which clips failed to load and when each may be asked for again: one the site answered
 * "not found" for is not asked for again in this launch; another failure (offline, a server
 * error) waits a pause that grows with each failure in a row.
 */
export class ClipFailures {
  private readonly missing = new Set<string>();
  private readonly failing = new Map<string, { count: number; retryAt: number }>();

  constructor(private readonly now: () => number) {}

  /** Why `path` is not to be asked for now; undefined when it may be. */
  refusal(path: string): ClipUnavailableError | undefined {
    if (this.missing.has(path)) return new ClipUnavailableError(`${path} is not on the site`);
    const failing = this.failing.get(path);
    if (failing && this.now() < failing.retryAt)
      return new ClipUnavailableError(`${path} failed to load; it is asked for again later`);
    return undefined;
  }

  /** Records a failed load; `error` is howler's, which names the HTTP status when it had one. */
  failed(path: string, error: unknown): void {
    const status = /status: (\d+)/.exec(String(error))?.[1];
    if (status === '404' || status === '410') {
      this.missing.add(path);
      this.failing.delete(path);
      return;
    }
    const count = (this.failing.get(path)?.count ?? 0) + 1;
    const pause = Math.min(clipRetryPausesMs.first * 2 ** (count - 1), clipRetryPausesMs.longest);
    this.failing.set(path, { count, retryAt: this.now() + pause });
  }

  loaded(path: string): void {
    this.failing.delete(path);
  }
}
