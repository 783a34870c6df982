// A stand-in for the howler module, for the clip player's tests: vi.mock('howler', () => import(...)).

type Listener = (id: number | null, message?: unknown) => void;

/** A stand-in for howler's Howl: records plays and stops, and lets the test emit its events. */
export class FakeHowl {
  static made: FakeHowl[] = [];
  static nextId = 1000;
  readonly listeners = new Map<string, Listener[]>();
  readonly played: number[] = [];
  readonly stopped: number[] = [];
  unloaded = false;
  loaded = false;
  constructor(readonly options: { src: string[] }) {
    FakeHowl.made.push(this);
  }
  /** Finishes loading, as howler does once the clip is decoded. */
  load() {
    this.loaded = true;
    this.emit('load', null);
  }
  on(event: string, listener: Listener) {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return this;
  }
  play() {
    const id = FakeHowl.nextId++;
    this.played.push(id);
    return id;
  }
  stop(id: number) {
    this.stopped.push(id);
    return this;
  }
  volume() {
    return this;
  }
  state() {
    return this.loaded ? 'loaded' : 'loading';
  }
  unload() {
    this.unloaded = true;
  }
  emit(event: string, id: number | null, message?: unknown) {
    for (const listener of this.listeners.get(event) ?? []) listener(id, message);
  }
}

export { FakeHowl as Howl };

/** Howler's global: a test may give it an audio context. */
export const Howler: { autoSuspend: boolean; ctx: unknown; usingWebAudio?: boolean } = {
  autoSuspend: true,
  ctx: undefined,
};
