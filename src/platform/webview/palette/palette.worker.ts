/// <reference lib="webworker" />
import { dominantColorOfUrl } from './decode';
import type { WorkerReply, WorkerRequest } from './protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;
/**
 * Extractions under way, by request id. A cancel for an id that has already been answered finds
 * nothing here and does nothing.
 */
const running = new Map<number, AbortController>();

scope.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  if (request.type === 'cancel') {
    running.get(request.id)?.abort();
    return;
  }
  const controller = new AbortController();
  running.set(request.id, controller);
  const reply = (message: WorkerReply) => {
    running.delete(request.id);
    // A cancelled request gets no answer, not even the error its abort causes: the page rejected
    // it when it sent the cancel.
    if (!controller.signal.aborted) scope.postMessage(message);
  };
  dominantColorOfUrl(request.url, controller.signal).then(
    (color) => reply({ id: request.id, color }),
    (error: unknown) =>
      reply({ id: request.id, error: error instanceof Error ? error.message : String(error) }),
  );
};
