/*
 * Drives ServiceWorkerUpdates with a mocked reload and a faked page visibility: the getter spy
 * reads a shared variable, and setVisibility changes it and then fires the event the class listens
 * for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceWorkerUpdates } from './app-updates';

let visibility: DocumentVisibilityState;

beforeEach(() => {
  visibility = 'visible';
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
});

function setVisibility(state: DocumentVisibilityState) {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => setVisibility('visible'));

describe('the browser build’s updates', () => {
  it('reload into a version that arrived the next time the page is hidden, not while a game holds them', () => {
    const reload = vi.fn();
    const updates = new ServiceWorkerUpdates(reload);
    const release = updates.hold();
    updates.arrived();
    setVisibility('hidden');
    expect(reload).not.toHaveBeenCalled();
    setVisibility('visible');
    release();
    // The second call does nothing: the hold count goes from 1 to 0 once.
    release();
    setVisibility('hidden');
    expect(reload).toHaveBeenCalledTimes(1);
    // The reload removed the listener, so hiding again leaves the count at 1.
    setVisibility('hidden');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('reload at once when the page is hidden as the version arrives, and never before one has', () => {
    const reload = vi.fn();
    const updates = new ServiceWorkerUpdates(reload);
    expect(updates.reloadIfArrived()).toBe(false);
    // Set without an event, so arrived() has to read the visibility itself.
    visibility = 'hidden';
    updates.arrived();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
