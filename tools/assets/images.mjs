// Pictures: Noto cartoons rendered with resvg, composed pictures and app icons,
// and the stamp photographs trimmed onto a transparent square canvas.
import { readFileSync, writeFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { getIconData, iconToSVG, replaceIDs } from '@iconify/utils';
import { ensureDir, run, PUBLIC, ROOT } from './util.mjs';

const require = createRequire(import.meta.url);
const noto = require('@iconify-json/noto/icons.json');
const FLAGS_DIR = join(ROOT, 'node_modules', 'flag-icons', 'flags', '4x3');

let idCounter = 0;

/** The inner SVG markup and view box of a Noto icon, with its ids made unique. */
export function notoIcon(name) {
  const data = getIconData(noto, name);
  if (!data) throw new Error(`Noto has no icon "${name}"`);
  const svg = iconToSVG(data);
  const body = replaceIDs(svg.body, () => `n${idCounter++}`);
  return { body, viewBox: svg.attributes.viewBox };
}

function flagSvg(code) {
  const text = readFileSync(join(FLAGS_DIR, `${code}.svg`), 'utf8');
  const viewBox = /viewBox="([^"]+)"/.exec(text)[1];
  const body = text.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  return { body: replaceIDs(body, () => `f${idCounter++}`), viewBox };
}

function renderPng(svg, outWidth) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: outWidth },
    background: 'rgba(0,0,0,0)',
  });
  return resvg.render().asPng();
}

async function writePng(file, png) {
  ensureDir(file);
  writeFileSync(file, png);
  // Lossless recompression; resvg writes fast rather than small files.
  await run('convert', [
    file,
    '-strip',
    '-define',
    'png:compression-level=9',
    '-define',
    'png:compression-filter=5',
    file,
  ]);
  return statSync(file).size;
}

/**
 * Cartoon of one animal: the Noto icon alone, square, at `size` and, for the animal grid's
 * small cells, at `smallSize` in the `small/` folder beside it. Returns the bytes written.
 */
export async function renderCartoon(animal, size, smallSize) {
  const { body, viewBox } = notoIcon(animal.emoji);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="${viewBox}">${body}</svg>`;
  const folder = join(PUBLIC, 'assets', 'animals', 'images');
  const full = await writePng(join(folder, `${animal.key}.png`), renderPng(svg, size));
  const small = await writePng(
    join(folder, 'small', `${animal.key}.png`),
    renderPng(svg, smallSize),
  );
  return full + small;
}

/**
 * A picture described in the source list: a design box of width x height units,
 * an optional rounded background, and layers of Noto icons or flags placed in it.
 */
export async function renderComposition(pic) {
  const { width, height } = pic;
  const parts = [];
  if (pic.background) {
    const r = pic.background.radius ?? 0;
    parts.push(
      `<rect width="${width}" height="${height}" rx="${r}" ry="${r}" fill="${pic.background.color}"/>`,
    );
  }
  for (const layer of pic.layers) {
    const src = layer.flag ? flagSvg(layer.flag) : notoIcon(layer.icon);
    const x = layer.x ?? 0;
    const y = layer.y ?? 0;
    const w = layer.w ?? width;
    const h = layer.h ?? layer.w ?? height;
    let inner = `<svg x="${x}" y="${y}" width="${w}" height="${h}" viewBox="${src.viewBox}" preserveAspectRatio="xMidYMid meet">${src.body}</svg>`;
    if (layer.flip) {
      inner = `<g transform="translate(${2 * x + w} 0) scale(-1 1)">${inner}</g>`;
    }
    if (layer.rotate) {
      inner = `<g transform="rotate(${layer.rotate} ${x + w / 2} ${y + h / 2})">${inner}</g>`;
    }
    if (layer.radius) {
      const id = `c${idCounter++}`;
      inner = `<clipPath id="${id}"><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${layer.radius}"/></clipPath><g clip-path="url(#${id})">${inner}</g>`;
    }
    parts.push(inner);
  }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${parts.join('')}</svg>`;
  let bytes = await writePng(join(PUBLIC, pic.file), renderPng(svg, pic.out ?? width));
  for (const copyWidth of pic.webp ?? []) {
    const file = join(PUBLIC, sizedCopyPath(pic.file, copyWidth));
    bytes += await writeWebp(file, svg, copyWidth, pic.webpLossless === true);
  }
  return bytes;
}

/**
 * The app's table of the pictures: each one's size, and the widths of its WebP copies, so
 * that its `img` has its size before it loads and offers the copies.
 */
export function picturesTable(pictures) {
  return Object.fromEntries(
    pictures
      .filter((pic) => pic.file.startsWith('assets/'))
      .map((pic) => {
        const width = pic.out ?? pic.width;
        const height = Math.round((pic.height * width) / pic.width);
        return [pic.file, pic.webp ? { width, height, webp: pic.webp } : { width, height }];
      }),
  );
}

/**
 * Where the WebP copy of a picture `width` pixels wide goes: "assets/images/animals.png" has
 * "assets/images/sized/animals-300.webp". The app's pictures table names the same files.
 */
function sizedCopyPath(file, width) {
  return file.replace(/([^/]+)\.png$/, (_, stem) => `sized/${stem}-${width}.webp`);
}

/**
 * A copy for showing at a smaller size, drawn from the vector source at that width. Lossless
 * suits flat colours (a flag), where the lossy copy would be larger than the PNG.
 */
async function writeWebp(file, svg, width, lossless) {
  const png = `${file}.png`;
  ensureDir(file);
  writeFileSync(png, renderPng(svg, width));
  const encoding = lossless ? ['-define', 'webp:lossless=true'] : ['-quality', '88'];
  await run('convert', [png, '-strip', ...encoding, '-define', 'webp:method=6', file]);
  await run('rm', [png]);
  return statSync(file).size;
}

/** ImageMagick arguments that cut a picture down to its visible (non-transparent) pixels. */
const trimToVisible = ['-alpha', 'on', '-bordercolor', 'none', '-border', '1', '-trim'];

/**
 * Photograph of one animal: trimmed to its visible pixels, optionally corrected,
 * centred on a transparent square canvas a little larger than its longest side.
 * The photo keeps its own resolution.
 */
export async function processPhoto(animal, stampsDir, margin) {
  const src = join(stampsDir, animal.photo);
  const out = ensureDir(join(PUBLIC, 'assets', 'animals', 'real', `${animal.key}.png`));
  const trimmed = await run('convert', [src, ...trimToVisible, '-format', '%w %h', 'info:']);
  const [w, h] = trimmed.stdout.trim().split(/\s+/).map(Number);
  const side = Math.max(w, h) + margin;
  await run('convert', [
    src,
    ...trimToVisible,
    '+repage',
    ...(animal.photoFix ?? []),
    '-background',
    'none',
    '-gravity',
    'center',
    '-extent',
    `${side}x${side}`,
    '-strip',
    '-define',
    'png:compression-level=9',
    '-define',
    'png:compression-filter=5',
    out,
  ]);
  return { size: statSync(out).size, side };
}
