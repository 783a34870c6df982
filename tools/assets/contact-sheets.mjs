#!/usr/bin/env node
// Contact sheets for looking over the pack: every cartoon and every photo on its card colour,
// and the other pictures on the home-card colours. Written outside the repo (default /tmp).
//
//   node tools/assets/contact-sheets.mjs [output-dir]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { cssColor, loadSources, mapLimit, PUBLIC, run } from './util.mjs';

const outDir = process.argv[2] ?? tmpdir();
const sources = loadSources();
const work = mkdtempSync(join(tmpdir(), 'zuvalo-sheet-'));
const TILE = 200;

async function tile(src, bg, out, { scale = true } = {}) {
  // Photos are shown at their own size (never enlarged) so that their real resolution shows.
  const resize = scale
    ? ['-resize', `${TILE - 16}x${TILE - 16}`]
    : ['-resize', `${TILE - 16}x${TILE - 16}>`];
  await run('convert', [
    '-size',
    `${TILE}x${TILE}`,
    `xc:${bg}`,
    '(',
    src,
    ...resize,
    ')',
    '-gravity',
    'center',
    '-composite',
    out,
  ]);
  return out;
}

async function sheet(name, items, opts) {
  const tiles = await mapLimit(items, 8, (it, i) =>
    tile(it.file, it.bg, join(work, `${name}-${i}.png`), opts),
  );
  const args = [];
  items.forEach((it, i) => args.push('-label', it.label, tiles[i]));
  const out = join(outDir, `zuvalo-${name}.png`);
  await run('montage', [
    ...args,
    '-tile',
    '8x',
    '-geometry',
    '+4+4',
    '-pointsize',
    '14',
    '-background',
    '#888888',
    out,
  ]);
  console.log(out);
}

try {
  const animals = sources.animals.map((a, i) => ({ ...a, i }));
  await sheet(
    'cartoons',
    animals.map((a) => ({
      file: join(PUBLIC, 'assets/animals/images', `${a.key}.png`),
      bg: cssColor(a.color),
      label: `${a.i} ${a.key}`,
    })),
  );
  await sheet(
    'photos',
    animals.map((a) => ({
      file: join(PUBLIC, 'assets/animals/real', `${a.key}.png`),
      bg: cssColor(a.color),
      label: `${a.i} ${a.key}`,
    })),
    { scale: false },
  );
  // The home cards show their picture over a light tint (alpha 60 of 255) of the card colour.
  const tint = (hex) => {
    const a = 60 / 255;
    const c = [1, 3, 5].map((i) =>
      Math.round(255 * (1 - a) + parseInt(hex.slice(i, i + 2), 16) * a),
    );
    return '#' + c.map((v) => v.toString(16).padStart(2, '0')).join('');
  };
  const cardColours = {
    'animals.png': tint('#F8D0A8'),
    'guess_who.png': tint('#F8C0B0'),
    'whose_sound.png': tint('#F69711'),
  };
  await sheet(
    'pictures',
    sources.pictures.map((p) => {
      const base = p.file.replace(/^.*\//, '');
      return {
        file: join(PUBLIC, p.file),
        bg: p.file.startsWith('icons/') ? '#FFFFFF' : (cardColours[base] ?? '#BFEFF5'),
        label: base,
      };
    }),
  );
} finally {
  rmSync(work, { recursive: true, force: true });
}
