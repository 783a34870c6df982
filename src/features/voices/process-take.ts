import {
  fromDecibels,
  integratedLoudness,
  silentLufs,
  toDecibels,
  truePeak,
  type Pcm,
} from '../../utils/loudness';

/** The shipped clips' loudness, and the true peak none of them goes over. */
export const targetLufs = -16;
export const truePeakCeilingDb = -1.5;

/** What may be wrong with a take, for the parent to hear it again or record it anew. */
export type TakeWarning = 'tooQuiet' | 'clipped' | 'noisy';

export interface ProcessedTake {
  readonly pcm: Pcm;
  /** Loudness and true peak of the processed take. */
  readonly lufs: number;
  readonly truePeakDb: number;
  readonly warnings: readonly TakeWarning[];
}

/** Frames of this length are what the trimming and the noise estimate look at. */
const frameMs = 10;
/** The quietest a voice may be before it counts as not heard at all. */
const silenceFloorDb = -50;
/** Kept around the voice, so its first and last sounds are not cut. */
const paddingMs = 60;
const fadeInMs = 5;
const fadeOutMs = 30;
/** More gain than this turns the room's hiss into the take. */
const largestGainDb = 30;
/** A voice less than this far above the room's noise is mostly noise. */
const leastVoiceOverNoiseDb = 15;
/** Kept below the true-peak ceiling, for meters that read the peaks between samples higher. */
const truePeakMarginDb = 0.6;
/** Samples this near full scale were cut off by the microphone. */
const clipLevel = 0.989;

/**
 * Makes a raw take sound like the shipped clips: trimmed of the silence at both ends, faded
 * in and out, and brought to their loudness with a limiter keeping the true peak below the
 * ceiling. Says what was wrong with it; a take with no voice at all comes back empty.
 */
export function processTake(raw: Pcm): ProcessedTake {
  const warnings: TakeWarning[] = [];
  if (clippedShare(raw.samples) > 0.001) warnings.push('clipped');

  const levels = frameLevels(raw);
  const loudest = Math.max(...levels, -Infinity);
  const noise = quietestShare(levels, 0.1);
  if (loudest < silenceFloorDb) {
    const nothing = { ...raw, samples: new Float32Array(0) };
    return {
      pcm: nothing,
      lufs: silentLufs,
      truePeakDb: -Infinity,
      warnings: ['tooQuiet', ...warnings],
    };
  }
  const noisy = loudest - noise < leastVoiceOverNoiseDb;
  if (noisy) warnings.push('noisy');

  // Over steady noise the trimming keeps what stands out of the loudest part, not of the noise.
  const threshold = Math.max(silenceFloorDb, loudest - 40, noisy ? -Infinity : noise + 6);
  const trimmed = fade(trim(raw, levels, threshold));
  const measured = integratedLoudness(trimmed);
  const wantedGainDb = targetLufs - measured;
  if (wantedGainDb > largestGainDb) warnings.push('tooQuiet');

  const levelled = level(trimmed, Math.min(wantedGainDb, largestGainDb));
  return {
    pcm: levelled,
    lufs: integratedLoudness(levelled),
    truePeakDb: toDecibels(truePeak(levelled)),
    warnings,
  };
}

function clippedShare(samples: Float32Array): number {
  let clipped = 0;
  for (const sample of samples) if (Math.abs(sample) >= clipLevel) clipped++;
  return samples.length === 0 ? 0 : clipped / samples.length;
}

/** The RMS level of each frame, in dBFS. */
function frameLevels({ samples, sampleRate }: Pcm): number[] {
  const frameLength = Math.max(1, Math.round((frameMs / 1000) * sampleRate));
  const levels: number[] = [];
  for (let start = 0; start < samples.length; start += frameLength) {
    const end = Math.min(samples.length, start + frameLength);
    let sum = 0;
    for (let i = start; i < end; i++) sum += samples[i] ** 2;
    levels.push(10 * Math.log10(sum / (end - start) || 1e-12));
  }
  return levels;
}

/** The level below which this share of the frames lie: the room's noise. */
function quietestShare(levels: readonly number[], share: number): number {
  const sorted = [...levels].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? -Infinity;
}

function trim(raw: Pcm, levels: readonly number[], threshold: number): Pcm {
  const frameLength = Math.max(1, Math.round((frameMs / 1000) * raw.sampleRate));
  const first = levels.findIndex((level) => level > threshold);
  const last = levels.findLastIndex((level) => level > threshold);
  const padding = Math.round((paddingMs / 1000) * raw.sampleRate);
  const start = Math.max(0, first * frameLength - padding);
  const end = Math.min(raw.samples.length, (last + 1) * frameLength + padding);
  return { sampleRate: raw.sampleRate, samples: raw.samples.slice(start, end) };
}

function fade({ samples, sampleRate }: Pcm): Pcm {
  const out = Float32Array.from(samples);
  const fadeIn = Math.min(out.length, Math.round((fadeInMs / 1000) * sampleRate));
  const fadeOut = Math.min(out.length, Math.round((fadeOutMs / 1000) * sampleRate));
  for (let i = 0; i < fadeIn; i++) out[i] *= i / fadeIn;
  for (let i = 0; i < fadeOut; i++) out[out.length - 1 - i] *= i / fadeOut;
  return { samples: out, sampleRate };
}

/**
 * Applies the gain, then limits what would go over the true-peak ceiling, and makes up for the
 * loudness the limiting took (a few rounds, as the limiter and the gain meet).
 */
function level(pcm: Pcm, gainDb: number): Pcm {
  const ceiling = fromDecibels(truePeakCeilingDb - truePeakMarginDb - 0.3);
  let gain = gainDb;
  let out = pcm;
  for (let round = 0; round < 4; round++) {
    out = limit(scale(pcm, fromDecibels(gain)), ceiling);
    const off = targetLufs - integratedLoudness(out);
    if (Math.abs(off) < 0.2 || gain + off > largestGainDb) break;
    gain += off;
  }
  // What the limiter's sample-peak view missed between samples; the four-times oversampling
  // itself reads up to about half a decibel low against finer meters.
  const over = toDecibels(truePeak(out)) - (truePeakCeilingDb - truePeakMarginDb);
  return over > 0 ? scale(out, fromDecibels(-over)) : out;
}

function scale({ samples, sampleRate }: Pcm, factor: number): Pcm {
  return { sampleRate, samples: samples.map((sample) => sample * factor) };
}

/**
 * A look-ahead limiter: the gain falls before a peak reaches the ceiling, and comes back
 * slowly after it, so the voice is not distorted.
 */
function limit({ samples, sampleRate }: Pcm, ceiling: number): Pcm {
  const lookAhead = Math.max(1, Math.round(0.005 * sampleRate));
  const release = Math.exp(-1 / (0.08 * sampleRate));
  const needed = new Float32Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const magnitude = Math.abs(samples[i]);
    needed[i] = magnitude > ceiling ? ceiling / magnitude : 1;
  }
  // The least gain needed over the look-ahead window, from each sample on.
  const windowed = new Float32Array(samples.length);
  for (let i = samples.length - 1; i >= 0; i--) {
    let least = needed[i];
    for (let k = 1; k <= lookAhead && i + k < samples.length; k++)
      least = Math.min(least, needed[i + k]);
    windowed[i] = least;
  }
  const out = new Float32Array(samples.length);
  let gain = 1;
  for (let i = 0; i < samples.length; i++) {
    gain = windowed[i] < gain ? windowed[i] : windowed[i] + (gain - windowed[i]) * release;
    out[i] = samples[i] * gain;
  }
  return { samples: out, sampleRate };
}
