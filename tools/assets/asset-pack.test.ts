// @vitest-environment node
// Holds the committed asset pack to the catalogue: every animal the app can show has its
// names, a colour that parses and four files that decode; every fixed asset the app names exists.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { smallImageSize } from '../../src/domain/entities/animal-entity';
import pictureTable from '../../src/static/pictures.json';
import { sizedCopyKey, type PictureInfo } from '../../src/static/pictures';

const PUBLIC = join(__dirname, '..', '..', 'public');

/**
 * Paths are relative to `public/`. A missing file or malformed JSON throws here, and the catalogue
 * calls this while tests are still being collected.
 */
function readJson(path: string): Record<string, unknown> {
  return JSON.parse(readFileSync(join(PUBLIC, path), 'utf8'));
}

/** Colour text as the catalogue reads it: decimal or 0x hexadecimal, low 32 bits kept. */
function parseColour(value: unknown): number | null {
  // Group 1 is the sign, group 2 the hex digits without their prefix, group 3 the decimal digits.
  // A missing entry becomes the text "undefined", fails the match and gives null.
  const m = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/.exec(String(value).trim());
  if (!m) return null;
  // BigInt keeps every digit, where a Number would round long values before the low bits are
  // taken. The sign is applied afterwards because BigInt() rejects signed hexadecimal text.
  let n = m[2] !== undefined ? BigInt('0x' + m[2]) : BigInt(m[3]);
  if (m[1] === '-') n = -n;
  // Wraps modulo 2^32 into an unsigned value: 0x1FF00BCD4 loses its ninth digit and becomes
  // 0xFF00BCD4, and -1 becomes 0xFFFFFFFF.
  return Number(BigInt.asUintN(32, n));
}

interface PngInfo {
  width: number;
  height: number;
  colourType: number;
}

/**
 * Reads only the header, whose offsets are fixed: 8 signature bytes, the chunk length, "IHDR" at
 * 12, width at 16, height at 20, bit depth at 24 and colour type at 25. Pixel data is not decoded.
 */
function readPng(file: string): PngInfo {
  const b = readFileSync(file);
  const signature = '89504e470d0a1a0a';
  if (b.subarray(0, 8).toString('hex') !== signature) throw new Error(`${file}: not a PNG`);
  if (b.subarray(12, 16).toString('latin1') !== 'IHDR') throw new Error(`${file}: no IHDR`);
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20), colourType: b[25] };
}

/**
 * Indexed by the header's 4-bit bitrate field. Index 0 gives 0 and index 15 gives undefined; both
 * are falsy, so the walk stops there. The 2-bit rate index 3 does the same in the next table.
 */
const MPEG1_L3_KBPS = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const MPEG1_RATES = [44100, 48000, 32000];

interface Mp3Info {
  frames: number;
  seconds: number;
  sampleRate: number;
  mono: boolean;
}

/** Walks the MPEG-1 Layer III frames of a file (after any ID3v2 tag) and sums their length. */
function readMp3(bytes: Buffer): Mp3Info {
  let pos = 0;
  if (bytes.subarray(0, 3).toString('latin1') === 'ID3') {
    // The tag size holds 7 bits per byte and leaves out the 10-byte tag header: size bytes 0, 0,
    // 2, 1 mean 257, so the search for audio starts at 267.
    const size = (bytes[6] << 21) | (bytes[7] << 14) | (bytes[8] << 7) | bytes[9];
    pos = 10 + size;
  }
  // Find the first frame sync, then follow the chain of frames from it.
  while (pos + 4 <= bytes.length && !(bytes[pos] === 0xff && (bytes[pos + 1] & 0xe0) === 0xe0))
    pos++;
  let frames = 0;
  let sampleRate = 0;
  let mono = true;
  while (pos + 4 <= bytes.length) {
    const h = bytes.readUInt32BE(pos);
    const sync = h >>> 21 === 0x7ff;
    const version = (h >>> 19) & 3; // 3 = MPEG-1
    const layer = (h >>> 17) & 3; // 1 = Layer III
    const kbps = MPEG1_L3_KBPS[(h >>> 12) & 15];
    const rate = MPEG1_RATES[(h >>> 10) & 3];
    // The first header that does not fit ends the walk and keeps the count so far, so a trailing
    // tag is not counted as audio.
    if (!sync || version !== 3 || layer !== 1 || !kbps || !rate) break;
    const padding = (h >>> 9) & 1;
    // One frame in another channel mode makes the whole clip not mono. With no frames this stays
    // true, so callers check `frames` as well.
    mono &&= ((h >>> 6) & 3) === 3;
    sampleRate = rate;
    // A frame holds 1152 samples, hence 144000 = 1152 / 8 * 1000. At 128 kbps and 44100 Hz that is
    // 417 bytes, or 418 with padding.
    pos += Math.floor((144000 * kbps) / rate) + padding;
    frames++;
  }
  // With no frames the rate is still 0, and the guard returns 0 seconds instead of NaN.
  return { frames, seconds: sampleRate ? (frames * 1152) / sampleRate : 0, sampleRate, mono };
}

function dirSize(dir: string): number {
  return readdirSync(dir, { withFileTypes: true }).reduce((sum, e) => {
    const p = join(dir, e.name);
    return sum + (e.isDirectory() ? dirSize(p) : statSync(p).size);
  }, 0);
}

describe('the readers used below', () => {
  it.each([
    ['0xFF00BCD4', 0xff00bcd4],
    [4278238420, 0xff00bcd4],
    [' +0X1f ', 0x1f],
    ['0x1FF00BCD4', 0xff00bcd4],
    ['-1', 0xffffffff],
    ['1.5', null],
    ['0x', null],
    ['12ab', null],
  ])('colour %j reads as %j', (text, expected) => {
    expect(parseColour(text)).toBe(expected);
  });

  it('finds no MP3 frames in bytes that are not MP3', () => {
    // The tag declares size 0, so the scan starts at "RIFF" and finds no 0xFF byte.
    const junk = Buffer.from('ID3\x03\x00\x00\x00\x00\x00\x00RIFF....WAVEfmt ', 'latin1');
    expect(readMp3(junk).frames).toBe(0);
    expect(readMp3(Buffer.alloc(4096)).frames).toBe(0);
  });
});

describe('animal catalogue', () => {
  const en = readJson('localized_animals/animals_en.json');
  const ar = readJson('localized_animals/animals_ar.json');
  const colours = readJson('localized_animals/animals_color.json');
  // The English file decides which animals are checked, and the keys must exist before `it.each`
  // below can create its tests.
  const keys = Object.keys(en);

  it('holds enough animals for a game of 20 draws, each named in both languages', () => {
    expect(keys.length).toBeGreaterThanOrEqual(20);
    for (const key of keys) {
      expect(key, 'a key is a file stem and an English word').toMatch(/^[a-z]+$/);
      expect(typeof en[key] === 'string' && en[key] !== '', `English name of ${key}`).toBe(true);
      expect(
        typeof ar[key] === 'string' && /[\u0600-\u06ff]/.test(ar[key] as string),
        `Arabic name of ${key}`,
      ).toBe(true);
    }
  });

  it('gives every animal an opaque colour', () => {
    for (const key of keys) {
      const c = parseColour(colours[key]);
      expect(c, `colour of ${key}: ${String(colours[key])}`).not.toBeNull();
      // The unsigned shift leaves the top byte as 0 to 255; a signed one would turn 0xFF into -1.
      expect((c as number) >>> 24, `alpha of ${key}`).toBe(0xff);
    }
  });

  it.each(keys)('%s has a square cartoon and a photo on a transparent square canvas', (key) => {
    const cartoon = readPng(join(PUBLIC, 'assets/animals/images', `${key}.png`));
    expect(cartoon.width).toBe(cartoon.height);
    expect(cartoon.width).toBeGreaterThanOrEqual(128);
    expect(cartoon.width).toBeLessThanOrEqual(512);
    const small = readPng(join(PUBLIC, 'assets/animals/images/small', `${key}.png`));
    expect([small.width, small.height], 'the grid copy').toEqual([smallImageSize, smallImageSize]);
    const photo = readPng(join(PUBLIC, 'assets/animals/real', `${key}.png`));
    expect(photo.width).toBe(photo.height);
    // Colour type 6 is truecolour with an alpha channel.
    expect(photo.colourType, 'RGBA').toBe(6);
  });

  it.each(keys)('%s has a sound and an Arabic name that decode as short mono clips', (key) => {
    for (const dir of ['sounds', 'arabic_pronounce']) {
      const clip = readMp3(readFileSync(join(PUBLIC, 'assets/animals', dir, `${key}.mp3`)));
      expect(clip.frames, `${dir}/${key}.mp3 frames`).toBeGreaterThan(0);
      expect(clip.sampleRate).toBe(44100);
      expect(clip.mono).toBe(true);
      // Length comes in whole frames of about 26 ms, so at 44100 Hz these bounds admit 8 to 156
      // frames (0.209 s to 4.075 s).
      expect(clip.seconds).toBeGreaterThanOrEqual(0.2);
      expect(clip.seconds).toBeLessThanOrEqual(4.1);
    }
  });
});

describe('fixed assets the app names', () => {
  // Stems only: the test appends ".mp3", so the last entry stands for `game_overmp3.mp3`.
  const clips = [
    'start',
    'meet_the_animals',
    'guess_who',
    'whose_sound',
    'correct',
    'wrong',
    'game_overmp3',
  ];
  const pictures = [
    'animals',
    'guess_who',
    'whose_sound',
    'talk',
    'right',
    'wrong',
    'cool',
    'score_all',
    'score_most',
    'eg',
    'us',
    'sound',
  ];

  it.each(clips)('audio/%s.mp3 decodes and stays short', (name) => {
    const clip = readMp3(readFileSync(join(PUBLIC, 'assets/audio', `${name}.mp3`)));
    expect(clip.frames).toBeGreaterThan(0);
    expect(clip.seconds).toBeGreaterThanOrEqual(0.2);
    expect(clip.seconds).toBeLessThanOrEqual(4.1);
  });

  it.each(pictures)('assets/images/%s.png is a PNG', (name) => {
    const png = readPng(join(PUBLIC, 'assets/images', `${name}.png`));
    expect(png.width).toBeGreaterThan(0);
    expect(png.height).toBeGreaterThan(0);
  });

  it.each(Object.entries(pictureTable as Record<string, PictureInfo>))(
    "%s has the size the app's table gives it, and each WebP copy it names",
    (key, info) => {
      const png = readPng(join(PUBLIC, key));
      expect([png.width, png.height]).toEqual([info.width, info.height]);
      for (const width of info.webp ?? []) {
        const webp = readFileSync(join(PUBLIC, sizedCopyKey(key, width)));
        // A WebP file is a RIFF container: "RIFF", a 4-byte size, then this tag at byte 8.
        expect(webp.subarray(8, 12).toString('latin1'), `${width} w`).toBe('WEBP');
      }
    },
  );

  it('has the installable app icons at their sizes', () => {
    for (const [name, side] of [
      ['icon-192', 192],
      ['icon-512', 512],
      ['icon-maskable-512', 512],
    ] as const) {
      const png = readPng(join(PUBLIC, 'icons', `${name}.png`));
      expect([png.width, png.height], name).toEqual([side, side]);
    }
  });

  it('keeps public/ within 8 MB', () => {
    // Checked first so that a missing folder fails as an assertion, not as an exception from
    // `readdirSync`.
    expect(existsSync(PUBLIC)).toBe(true);
    expect(dirSize(PUBLIC)).toBeLessThanOrEqual(8 * 1024 * 1024);
  });
});
