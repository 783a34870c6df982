// Clips: decode, trim, fade, bring to the loudness target, encode, measure.
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { ensureDir, run, WORK } from './util.mjs';

export const TARGET = {
  lufs: -16,
  lufsTolerance: 1,
  // The hard limit on true peak; the encoder aims a little lower so that MP3 overshoot stays inside.
  maxTruePeak: -1.5,
  aimTruePeak: -1.8,
  rate: 44100,
  maxSeconds: 4,
  // What is longer than this is cut and faded out, leaving room for padding and encoder delay.
  cutSeconds: 3.75,
  longFadeSeconds: 0.6,
  silenceThreshold: '-50d',
  fadeIn: 0.005,
  fadeOut: 0.03,
  pad: 0.04,
};

function tmpDir() {
  ensureDir(join(WORK, 'x'));
  return mkdtempSync(join(WORK, 'clip-'));
}

async function seconds(file) {
  const { stdout } = await run('soxi', ['-D', file]);
  return Number(stdout.trim());
}

/** ffmpeg, quiet but for errors, overwriting its output. */
function ffmpeg(args) {
  return run('ffmpeg', ['-hide_banner', '-v', 'error', '-y', ...args]);
}

/** Integrated loudness (LUFS) and true peak (dBTP), as ffmpeg's loudnorm analysis reports them. */
export async function measure(file) {
  const { stderr } = await run('ffmpeg', [
    '-hide_banner',
    '-nostats',
    '-i',
    file,
    '-af',
    'loudnorm=I=-16:TP=-1.5:print_format=json',
    '-f',
    'null',
    '-',
  ]);
  const json = JSON.parse(stderr.slice(stderr.lastIndexOf('{'), stderr.lastIndexOf('}') + 1));
  return { lufs: Number(json.input_i), truePeak: Number(json.input_tp) };
}

/**
 * Turns any decodable input into a trimmed mono 44.1 kHz float WAV: leading and trailing
 * silence removed, short fades, long clips cut and faded out, a little padding.
 */
async function prepare(input, dir) {
  const raw = join(dir, 'raw.wav');
  await ffmpeg(['-i', input, '-ac', '1', '-ar', String(TARGET.rate), '-c:a', 'pcm_f32le', raw]);
  const trimmed = join(dir, 'trimmed.wav');
  const t = TARGET.silenceThreshold;
  await run('sox', [
    '-R',
    raw,
    trimmed,
    'silence',
    '1',
    '0.005',
    t,
    'reverse',
    'silence',
    '1',
    '0.005',
    t,
    'reverse',
  ]);
  const length = await seconds(trimmed);
  if (length < 0.1) throw new Error(`${input}: no sound left after trimming silence`);
  const shaped = join(dir, 'shaped.wav');
  const faded = length > TARGET.cutSeconds;
  const fade = faded
    ? [
        'trim',
        '0',
        String(TARGET.cutSeconds),
        'fade',
        'q',
        String(TARGET.fadeIn),
        String(TARGET.cutSeconds),
        String(TARGET.longFadeSeconds),
      ]
    : ['fade', 'q', String(TARGET.fadeIn), '-0', String(TARGET.fadeOut)];
  await run('sox', ['-R', trimmed, shaped, ...fade, 'pad', String(TARGET.pad), String(TARGET.pad)]);
  return { file: shaped, sourceSeconds: length, faded };
}

/**
 * Applies gain (and, when gain alone would overshoot the peak ceiling, a limiter running at
 * 4x the sample rate so that it sees inter-sample peaks), encodes MP3 and measures the result.
 * Repeats with corrected settings until the encoded clip meets the targets.
 */
async function normalizeAndEncode(input, out, dir) {
  const first = await measure(input);
  if (!Number.isFinite(first.lufs)) throw new Error(`${input}: loudness cannot be measured`);
  let gain = TARGET.lufs - first.lufs;
  let limit = null; // limiter ceiling in dBFS, or null for gain only
  if (first.truePeak + gain > TARGET.aimTruePeak) limit = TARGET.aimTruePeak - 0.3;
  const wav = join(dir, 'gained.wav');
  let result;
  for (let attempt = 0; attempt < 12; attempt++) {
    const filters = [`volume=${gain.toFixed(3)}dB`];
    if (limit !== null) {
      const lin = Math.max(0.0625, 10 ** (limit / 20));
      filters.push(
        `aresample=${TARGET.rate * 4}`,
        `alimiter=limit=${lin.toFixed(5)}:attack=1:release=60:level=false`,
        `aresample=${TARGET.rate}`,
      );
    }
    await ffmpeg([
      '-i',
      input,
      '-af',
      filters.join(','),
      '-ac',
      '1',
      '-ar',
      String(TARGET.rate),
      '-c:a',
      'pcm_s16le',
      wav,
    ]);
    await run('lame', ['--quiet', '--noreplaygain', '-m', 'm', '-V', '4', wav, out]);
    result = await measure(out);
    const lufsOk = Math.abs(result.lufs - TARGET.lufs) <= 0.3;
    const peakOk = result.truePeak <= TARGET.maxTruePeak - 0.15;
    if (lufsOk && peakOk) break;
    gain += TARGET.lufs - result.lufs;
    if (!peakOk) {
      const over = result.truePeak - TARGET.aimTruePeak;
      limit = (limit ?? TARGET.aimTruePeak) - Math.max(0.2, over);
    }
  }
  result.limited = limit !== null;
  result.gain = gain;
  return result;
}

/** Full treatment of one clip; returns its measurements for the report. */
export async function makeClip(input, out) {
  const dir = tmpDir();
  try {
    ensureDir(out);
    const prepared = await prepare(input, dir);
    const m = await normalizeAndEncode(prepared.file, out, dir);
    const decoded = join(dir, 'decoded.wav');
    await ffmpeg(['-i', out, decoded]);
    const duration = await seconds(decoded);
    return {
      ...m,
      duration,
      sourceSeconds: prepared.sourceSeconds,
      faded: prepared.faded,
      bytes: statSync(out).size,
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** espeak-ng's phonetic reading of a text, on one line. */
export async function espeakIpa(text, voice) {
  const { stdout } = await run('espeak-ng', ['-v', voice, '-q', '--ipa', text]);
  return stdout.replace(/\s+/g, ' ').trim();
}

/** Synthesises `text` with espeak-ng into a WAV file. */
export async function espeakWav(text, { voice, speed, pitch }, out) {
  ensureDir(out);
  await run('espeak-ng', ['-v', voice, '-s', String(speed), '-p', String(pitch), '-w', out, text]);
  return out;
}

/**
 * A signal built from plucked or synthesised notes: each note starts at its own time and rings for
 * its own length; the notes are mixed, softened and given a light reverb in a second pass.
 */
export async function synthSignal(signal, out) {
  const dir = tmpDir();
  try {
    const notes = [];
    for (const [i, n] of signal.notes.entries()) {
      const f = join(dir, `n${i}.wav`);
      const release = Math.min(n.release ?? n.dur * 0.6, n.dur);
      await run('sox', [
        '-R',
        '-n',
        '-r',
        String(TARGET.rate),
        '-c',
        '1',
        '-b',
        '16',
        f,
        'synth',
        String(n.dur),
        signal.wave,
        n.note,
        'fade',
        'q',
        '0.006',
        String(n.dur),
        String(release),
        'pad',
        String(n.at),
        '0',
      ]);
      notes.push(f);
    }
    const mixed = join(dir, 'mixed.wav');
    await run('sox', [
      '-R',
      ...(notes.length > 1 ? ['-m'] : []),
      ...notes,
      mixed,
      ...(signal.effects ?? []),
    ]);
    ensureDir(out);
    if (signal.reverb) {
      await run('sox', [
        '-R',
        mixed,
        out,
        'reverb',
        ...signal.reverb.map(String),
        'pad',
        '0',
        String(signal.tail ?? 0.3),
      ]);
    } else {
      await run('sox', ['-R', mixed, out]);
    }
    return out;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
