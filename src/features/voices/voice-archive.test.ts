/*
 * Checks that `exportVoices` and `readVoiceArchive` agree with each other, and that the reader
 * refuses a whole file for any one fault. The round trip uses the real exporter, while most
 * refusals use zips built by hand with `archive` and `entry`, since the exporter would not write
 * such files. Decoding is passed in as a function, so no real audio is needed and a test can
 * choose what a take decodes to.
 */
import { zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import type { VoiceTake } from '../../platform/types';
import { archiveLimits, exportVoices, readVoiceArchive, VoiceArchiveError } from './voice-archive';

const known = new Set(['name/ar/lion', 'name/en/lion', 'signal/correct']);
/**
 * One second of silence, well within the six a take may last, so the length check passes unless a
 * test supplies something longer.
 */
const second = { samples: new Float32Array(48000), sampleRate: 48000 };
/**
 * Accepts any bytes as audio, which leaves the archive's own checks as the only reason for a
 * refusal.
 */
const decodes = () => Promise.resolve(second);

const take = (key: string, bytes = 'opus bytes', type = 'audio/webm;codecs=opus'): VoiceTake => ({
  key,
  audio: new Blob([bytes], { type }),
  recordedAt: 1700000000000,
});

/**
 * Level 0 stores the entries, as the reader demands; level 6 deflates them, which it must refuse.
 * `files` can leave out a take that the manifest lists.
 */
function archive(manifest: unknown, files: Record<string, string> = {}, level: 0 | 6 = 0): Blob {
  const entries = Object.fromEntries(
    Object.entries({ 'manifest.json': JSON.stringify(manifest), ...files }).map(([name, text]) => [
      name,
      new TextEncoder().encode(text),
    ]),
  );
  return new Blob([zipSync(entries, { level })]);
}
const entry = (key: string, file = 'takes/1.webm', type = 'audio/webm') => ({
  key,
  file,
  type,
  recordedAt: 1,
});

describe('the voices file', () => {
  it('carries every take there and back, with what it says, its format and when it was made', async () => {
    const takes = [take('name/ar/lion', 'ar'), take('signal/correct', 'ok', 'audio/mp4')];
    const back = await readVoiceArchive(await exportVoices(takes), known, decodes);
    // The type travels in the manifest and not in the file name, so the `codecs` part survives
    // although the entry is only called `takes/1.webm`.
    expect(back.map(({ key, recordedAt, audio }) => [key, recordedAt, audio.type])).toEqual([
      ['name/ar/lion', 1700000000000, 'audio/webm;codecs=opus'],
      ['signal/correct', 1700000000000, 'audio/mp4'],
    ]);
    // Reading the second take's bytes shows that each key came back with its own audio and not its
    // neighbour's.
    expect(await back[1].audio.text()).toBe('ok');
  });

  // Each case is sound up to the one check it is about, because the first fault met decides the
  // message. The `text/html` take, for example, has a known key and a file that is present, so
  // only its type can refuse it. The size case is 1,048,577 bytes, one over the limit, and is
  // stopped by the size the zip declares.
  it.each([
    ['not a zip', new Blob(['plain text']), 'not a zip'],
    [
      'another kind of file',
      archive({ kind: 'photos', version: 1, takes: [] }),
      'not a voices file',
    ],
    [
      'a newer layout',
      archive({ kind: 'zuvalo-voices', version: 2, takes: [] }),
      'not a voices file',
    ],
    [
      'an animal this app does not have',
      archive(
        { kind: 'zuvalo-voices', version: 1, takes: [entry('name/ar/unicorn')] },
        { 'takes/1.webm': 'x' },
      ),
      'No such name',
    ],
    [
      'a path where the key should be',
      archive(
        { kind: 'zuvalo-voices', version: 1, takes: [entry('../../etc/passwd')] },
        { 'takes/1.webm': 'x' },
      ),
      'No such name',
    ],
    [
      'something that is not audio',
      archive(
        {
          kind: 'zuvalo-voices',
          version: 1,
          takes: [entry('name/ar/lion', 'takes/1.webm', 'text/html')],
        },
        { 'takes/1.webm': '<script>' },
      ),
      'not recorded audio',
    ],
    [
      'a take listed but missing',
      archive({ kind: 'zuvalo-voices', version: 1, takes: [entry('name/ar/lion')] }),
      'missing',
    ],
    [
      'the same name twice',
      archive(
        {
          kind: 'zuvalo-voices',
          version: 1,
          takes: [entry('name/ar/lion'), entry('name/ar/lion')],
        },
        { 'takes/1.webm': 'x' },
      ),
      'twice',
    ],
    [
      'deflated entries (which could inflate without end)',
      archive({ kind: 'zuvalo-voices', version: 1, takes: [] }, {}, 6),
      'not stored',
    ],
    [
      'a take too large',
      archive(
        { kind: 'zuvalo-voices', version: 1, takes: [entry('name/ar/lion')] },
        { 'takes/1.webm': 'x'.repeat(archiveLimits.takeBytes + 1) },
      ),
      'too large',
    ],
  ])('refuses %s', async (_name, file, message) => {
    const reading = readVoiceArchive(file, known, decodes);
    // Both expectations await the same promise: the first checks the class callers can rely on,
    // the second looks for a part of the message.
    await expect(reading).rejects.toThrow(VoiceArchiveError);
    await expect(reading).rejects.toThrow(message);
  });

  it('refuses a take that does not decode, or that runs too long', async () => {
    const file = await exportVoices([take('name/en/lion')]);
    await expect(
      readVoiceArchive(file, known, () => Promise.reject(new Error('bad'))),
    ).rejects.toThrow('does not play');
    // 336,000 samples at 48,000 a second make seven seconds, over the limit of six.
    const long = { samples: new Float32Array(48000 * 7), sampleRate: 48000 };
    await expect(readVoiceArchive(file, known, () => Promise.resolve(long))).rejects.toThrow(
      'too long',
    );
  });
});
