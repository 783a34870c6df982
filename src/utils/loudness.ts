// Loudness as the broadcast standard measures it (ITU-R BS.1770 / EBU R128): K-weighted mean
// square over 400 ms blocks that overlap by 75 %, gated at -70 LUFS and then 10 LU below the
// mean; and the true peak, read from the signal oversampled four times.

/** Mono samples, -1 to 1, and their rate. */
export interface Pcm {
  readonly samples: Float32Array;
  readonly sampleRate: number;
}

/** Below any loudness worth a number: silence, or too short to measure. */
export const silentLufs = -Infinity;

type Biquad = { b0: number; b1: number; b2: number; a1: number; a2: number };

/** The two stages of the K-weighting, for any sample rate (the standard gives them at 48 kHz). */
function kWeighting(sampleRate: number): [Biquad, Biquad] {
  const shelfK = Math.tan((Math.PI * 1681.974450955533) / sampleRate);
  const shelfQ = 0.7071752369554196;
  const vh = 10 ** (3.999843853973347 / 20);
  const vb = vh ** 0.4996667741545416;
  const shelfA0 = 1 + shelfK / shelfQ + shelfK * shelfK;
  const shelf = {
    b0: (vh + (vb * shelfK) / shelfQ + shelfK * shelfK) / shelfA0,
    b1: (2 * (shelfK * shelfK - vh)) / shelfA0,
    b2: (vh - (vb * shelfK) / shelfQ + shelfK * shelfK) / shelfA0,
    a1: (2 * (shelfK * shelfK - 1)) / shelfA0,
    a2: (1 - shelfK / shelfQ + shelfK * shelfK) / shelfA0,
  };
  const passK = Math.tan((Math.PI * 38.13547087602444) / sampleRate);
  const passQ = 0.5003270373238773;
  const passA0 = 1 + passK / passQ + passK * passK;
  const highPass = {
    b0: 1,
    b1: -2,
    b2: 1,
    a1: (2 * (passK * passK - 1)) / passA0,
    a2: (1 - passK / passQ + passK * passK) / passA0,
  };
  return [shelf, highPass];
}

function filter(samples: Float32Array, { b0, b1, b2, a1, a2 }: Biquad): Float64Array {
  const out = new Float64Array(samples.length);
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < samples.length; i++) {
    const x = samples[i];
    const y = b0 * x + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
    out[i] = y;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
  }
  return out;
}

const blockLoudness = (meanSquare: number) => -0.691 + 10 * Math.log10(meanSquare);

/**
 * Integrated loudness in LUFS. A clip shorter than one block is measured as one block of its
 * own length, so a short spoken word still gets a figure.
 */
export function integratedLoudness({ samples, sampleRate }: Pcm): number {
  if (samples.length === 0) return silentLufs;
  const [shelf, highPass] = kWeighting(sampleRate);
  const weighted = filter(Float32Array.from(filter(samples, shelf)), highPass);
  const squares = new Float64Array(weighted.length + 1);
  for (let i = 0; i < weighted.length; i++) squares[i + 1] = squares[i] + weighted[i] ** 2;

  const blockLength = Math.round(0.4 * sampleRate);
  const step = Math.round(0.1 * sampleRate);
  const blocks: number[] = [];
  if (weighted.length < blockLength) {
    blocks.push(squares[weighted.length] / weighted.length);
  } else {
    for (let start = 0; start + blockLength <= weighted.length; start += step) {
      blocks.push((squares[start + blockLength] - squares[start]) / blockLength);
    }
  }
  const aboveAbsolute = blocks.filter((z) => blockLoudness(z) > -70);
  if (aboveAbsolute.length === 0) return silentLufs;
  const relativeGate = blockLoudness(mean(aboveAbsolute)) - 10;
  const gated = aboveAbsolute.filter((z) => blockLoudness(z) > relativeGate);
  return blockLoudness(mean(gated));
}

function mean(values: readonly number[]): number {
  return values.reduce((sum, value) => sum + value, 0) / values.length;
}

/** The four phases of the standard's 48-tap interpolation filter, for oversampling by four. */
const oversamplingPhases: readonly (readonly number[])[] = [
  [
    0.001708984375, 0.010986328125, -0.0196533203125, 0.033203125, -0.0594482421875,
    0.1373291015625, 0.97216796875, -0.102294921875, 0.047607421875, -0.026611328125,
    0.014892578125, -0.00830078125,
  ],
  [
    -0.0291748046875, 0.029296875, -0.0517578125, 0.089111328125, -0.16650390625, 0.465087890625,
    0.77978515625, -0.2003173828125, 0.1015625, -0.0582275390625, 0.0330810546875, -0.0189208984375,
  ],
  [
    -0.0189208984375, 0.0330810546875, -0.0582275390625, 0.1015625, -0.2003173828125, 0.77978515625,
    0.465087890625, -0.16650390625, 0.089111328125, -0.0517578125, 0.029296875, -0.0291748046875,
  ],
  [
    -0.00830078125, 0.014892578125, -0.026611328125, 0.047607421875, -0.102294921875, 0.97216796875,
    0.1373291015625, -0.0594482421875, 0.033203125, -0.0196533203125, 0.010986328125,
    0.001708984375,
  ],
];

/** The true peak as a linear amplitude: the largest sample of the signal oversampled four times. */
export function truePeak({ samples }: Pcm): number {
  let peak = 0;
  const taps = oversamplingPhases[0].length;
  for (let i = 0; i < samples.length + taps; i++) {
    for (const phase of oversamplingPhases) {
      let sum = 0;
      for (let k = 0; k < taps; k++) {
        const index = i - k;
        if (index >= 0 && index < samples.length) sum += phase[k] * samples[index];
      }
      peak = Math.max(peak, Math.abs(sum));
    }
  }
  return peak;
}

export const toDecibels = (amplitude: number) => 20 * Math.log10(amplitude);
export const fromDecibels = (decibels: number) => 10 ** (decibels / 20);
