/*
 * Checks the loudness meter and the true-peak reader against synthetic signals, built by sampling
 * a function of time in seconds. The loudness cases compare with figures from another meter, the
 * rest with values that follow from the signal itself.
 */
import { describe, expect, it } from 'vitest';
import { integratedLoudness, toDecibels, truePeak, type Pcm } from './loudness';

function signal(sampleRate: number, seconds: number, at: (time: number) => number): Pcm {
  const samples = new Float32Array(Math.round(sampleRate * seconds));
  for (let i = 0; i < samples.length; i++) samples[i] = at(i / sampleRate);
  return { samples, sampleRate };
}
const sine =
  (amplitude: number, hertz: number, phase = 0) =>
  (time: number) =>
    amplitude * Math.sin(2 * Math.PI * hertz * time + phase);

// Expected figures: what ffmpeg's loudnorm analysis (the asset pipeline's meter) reads for the
// same samples written as a float WAV.
describe('integrated loudness', () => {
  // The first figure can be checked by hand: a sine of amplitude 0.5 has a mean square of 0.125,
  // or -9.03 dB, and near 1 kHz the weighting's gain about cancels the -0.691 offset. In the burst
  // case the background lies near -63 dB, above the fixed -70 gate, so the relative gate has to
  // drop it.
  it.each([
    ['997 Hz at half scale, 48 kHz', signal(48000, 2, sine(0.5, 997)), -9.05],
    ['100 Hz, 44.1 kHz (the low shelf of the weighting)', signal(44100, 2, sine(0.3, 100)), -15.35],
    ['5 kHz (the high shelf)', signal(44100, 1.5, sine(0.3, 5000)), -10.15],
    [
      'a quiet burst in near silence (both gates)',
      signal(48000, 3, (t) => (t > 1 && t < 1.8 ? sine(0.05, 300)(t) : 0.001 * Math.sin(t * 7919))),
      -31.22,
    ],
  ])('%s', (_name, pcm, ffmpegLufs) => {
    expect(integratedLoudness(pcm)).toBeCloseTo(ffmpegLufs, 0);
    // The tighter bound of the two: `toBeCloseTo` with 0 digits accepts anything within 0.5.
    expect(Math.abs(integratedLoudness(pcm) - ffmpegLufs)).toBeLessThan(0.15);
  });

  it('measures a clip shorter than one block as one block', () => {
    const long = integratedLoudness(signal(48000, 2, sine(0.5, 997)));
    // 0.2 s is 9600 samples, under the 19200 of a 400 ms block.
    expect(integratedLoudness(signal(48000, 0.2, sine(0.5, 997)))).toBeCloseTo(long, 0);
  });

  it('reads silence and nothing as no loudness', () => {
    expect(integratedLoudness(signal(48000, 1, () => 0))).toBe(-Infinity);
    expect(integratedLoudness({ samples: new Float32Array(0), sampleRate: 48000 })).toBe(-Infinity);
  });
});

describe('true peak', () => {
  it('finds the peak between samples that the samples miss', () => {
    // A quarter of the sample rate at 45 degrees: every sample is at 0.707 of the true peak.
    const pcm = signal(48000, 0.5, sine(0.9, 12000, Math.PI / 4));
    const samplePeak = Math.max(...pcm.samples.map(Math.abs));
    expect(toDecibels(samplePeak)).toBeCloseTo(-3.92, 1);
    // The true amplitude of 0.9 is -0.92 dB, just above this bound.
    expect(toDecibels(truePeak(pcm))).toBeGreaterThan(-1.0);
  });
});
