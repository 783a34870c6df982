import { flushSync } from 'react-dom';
import type { MeasureRequest, MeasureSession, TextMeasurer } from './dom-measuring';
import type { FitResult, FitSearch } from './fit-search';

/** One caption's search, waiting for the next run of the queue. */
export type FitJob = {
  request: Omit<MeasureRequest, 'fontSize'>;
  search: FitSearch;
  session: NonNullable<TextMeasurer['session']>;
  done: (result: FitResult) => void;
  cancelled: boolean;
};

/**
 * The captions of one update fitted together: the searches queued in one task run side by
 * side, each step measuring every caption still searching in one batch.
 */
export class FitQueue {
  private queued: FitJob[] = [];

  add(job: FitJob): void {
    if (this.queued.length === 0) queueMicrotask(() => this.run());
    this.queued.push(job);
  }

  /**
   * Runs in a microtask, after the layout effects of the update that queued the searches and
   * before the browser paints, and applies the sizes at once.
   */
  private run(): void {
    const jobs = this.queued;
    this.queued = [];
    const sessions = new Map<FitJob['session'], MeasureSession>();
    try {
      let searching = jobs.filter((job) => !job.cancelled);
      while (searching.length > 0) {
        const steps = searching.flatMap((job) => {
          const size = job.search.next();
          return size === undefined ? [] : [{ job, size }];
        });
        const bySession = new Map<FitJob['session'], typeof steps>();
        for (const step of steps) {
          const group = bySession.get(step.job.session) ?? [];
          group.push(step);
          bySession.set(step.job.session, group);
        }
        for (const [open, group] of bySession) {
          let session = sessions.get(open);
          if (!session) {
            session = open();
            sessions.set(open, session);
          }
          const layouts = session.measure(
            group.map(({ job, size }) => ({ ...job.request, fontSize: size })),
          );
          group.forEach(({ job, size }, i) => job.search.report(size, layouts[i]));
        }
        searching = steps.map((step) => step.job);
      }
    } finally {
      for (const session of sessions.values()) session.end();
    }
    flushSync(() => {
      for (const job of jobs) if (!job.cancelled) job.done(job.search.result());
    });
  }
}
