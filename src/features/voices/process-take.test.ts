/*
 * Feeds made-up recordings to processTake and checks the length, loudness, peak and warnings that
 * come back. The take helper builds each recording from a tone between two moments and steady
 * noise, and the loudness utilities measure most results independently.
 */
import { describe, expect, it } from 'vitest';
import { integratedLoudness, toDecibels, truePeak, type Pcm } from '../../utils/loudness';
import { processTake, targetLufs, truePeakCeilingDb } from './process-take';

const rate = 48000;
/** A spoken-like burst from `from` to `to` seconds (a buzz with a syllable rhythm) over room noise. */
function take({
  seconds = 4,
  from = 1,
  to = 1.8,
  amplitude = 0.05,
  noise = 0.0005,
}: Partial<Record<'seconds' | 'from' | 'to' | 'amplitude' | 'noise', number>> = {}): Pcm {
  // A fixed seed makes the noise the same on every run, so a case near a threshold cannot pass and
  // fail by turns.
  let seed = 7;
  const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647) * 2 - 1;
  const samples = new Float32Array(seconds * rate);
  for (let i = 0; i < samples.length; i++) {
    const t = i / rate;
    // The rhythm factor swings between 0.2 and 1, so the voice never exceeds the amplitude asked
    // for.
    const voice =
      t > from && t < to
        ? amplitude * Math.sin(2 * Math.PI * 220 * t) * (0.6 + 0.4 * Math.sin(2 * Math.PI * 4 * t))
        : 0;
    // An amplitude of 1.6 is flattened at 1 here, as an overloaded microphone would do.
    samples[i] = Math.max(-1, Math.min(1, voice + noise * random()));
  }
  return { samples, sampleRate: rate };
}

describe('processing a take', () => {
  it('trims the silence around the voice and brings it to the shipped loudness', () => {
    const result = processTake(take());
    const seconds = result.pcm.samples.length / rate;
    // The voice lasts 0.8 s of the 4 s, so less than 0.2 s may remain around it.
    expect(seconds).toBeGreaterThan(0.8);
    expect(seconds).toBeLessThan(1.0);
    expect(Math.abs(integratedLoudness(result.pcm) - targetLufs)).toBeLessThan(0.5);
    expect(toDecibels(truePeak(result.pcm))).toBeLessThanOrEqual(truePeakCeilingDb);
    expect(result.warnings).toEqual([]);
  });

  it.each([
    ['a shout cut off by the microphone', take({ amplitude: 1.6 }), ['clipped'], true],
    [
      'a whisper far from the microphone',
      take({ amplitude: 0.0015, noise: 0.00002 }),
      ['tooQuiet'],
      false,
    ],
    ['a voice lost in the room', take({ amplitude: 0.02, noise: 0.05 }), ['noisy'], true],
  ])('warns of %s', (_name, raw, warnings, levelled) => {
    const result = processTake(raw);
    expect(result.warnings).toEqual(warnings);
    expect(toDecibels(truePeak(result.pcm))).toBeLessThanOrEqual(truePeakCeilingDb);
    // The whisper is exempt: it is only warned about and held under the peak ceiling.
    if (levelled) expect(Math.abs(result.lufs - targetLufs)).toBeLessThan(1);
  });

  it('gives nothing back from silence', () => {
    const result = processTake(take({ amplitude: 0, noise: 0.0001 }));
    // Room noise alone counts as silence, so the result is empty rather than amplified hiss.
    expect(result.pcm.samples.length).toBe(0);
    expect(result.warnings).toContain('tooQuiet');
  });
});
