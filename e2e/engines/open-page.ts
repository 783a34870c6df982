import { audioLogScript } from '../support/app';
import { fakeSpeechScript } from '../support/fake-speech';
import { seedScript } from '../support/storage';
import type { EngineName, EnginePage, InitScript } from './engine-page';
import { launchFirefox } from './firefox';
import { recordProblemsScript } from './page-checks';
import { launchWebKit } from './webkit';

export interface OpenOptions {
  /** Stored preferences to start with (raw localStorage values); none is a fresh first use. */
  seed?: Record<string, string>;
  /** The fake speech engine of the Chromium tests (true), or the engine's own. */
  fakeSpeech?: boolean;
  /** Firefox: cubeb's mock sound output (true) or none. */
  mockAudioDevice?: boolean;
  /** A fake microphone, allowed without asking. */
  fakeMicrophone?: boolean;
  /** The viewport, in CSS pixels; a phone upright by default. */
  viewport?: { width: number; height: number };
}

/**
 * A phone-sized page of `engine` recording its sounds and its problems, not yet loaded.
 * Closing it more than once closes it once.
 */
export async function openPage(
  engine: EngineName,
  {
    seed,
    fakeSpeech = true,
    mockAudioDevice,
    fakeMicrophone,
    viewport = { width: 360, height: 740 },
  }: OpenOptions = {},
): Promise<EnginePage> {
  const initScripts: InitScript[] = [
    { fn: recordProblemsScript },
    { fn: audioLogScript },
    ...(fakeSpeech ? [{ fn: fakeSpeechScript }] : []),
    ...(seed ? [{ fn: seedScript as InitScript['fn'], arg: seed }] : []),
  ];
  const options = { initScripts, ...viewport, mockAudioDevice, fakeMicrophone };
  const page = await (engine === 'firefox' ? launchFirefox(options) : launchWebKit(options));
  let closed: Promise<void> | undefined;
  return { ...page, close: () => (closed ??= page.close()) };
}
