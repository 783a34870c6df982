import { readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import * as harfbuzz from 'harfbuzzjs';
import type { Plugin } from 'vite';
import type { CaptionMetrics } from '../../src/widgets/caption-fit/css-fit.ts';
import { woffToSfnt } from './woff.ts';

/** One @font-face of a family split by script: the characters it covers and its font. */
type FontFace = { ranges: Array<[number, number]>; font: harfbuzz.Font; upem: number };

/**
 * The faces of a stylesheet of @font-face rules (one family, one weight, split by
 * `unicode-range`), each read from its WOFF file beside the stylesheet, in the order the
 * browser picks them: the last rule that covers a character is the first tried.
 */
export function readFontFaces(stylesheetPath: string): FontFace[] {
  const css = readFileSync(stylesheetPath, 'utf8');
  const faces = [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, rule]) => {
    const woff = /url\(([^)]+\.woff)\)\s*format\('woff'\)/.exec(rule)?.[1];
    const ranges = /unicode-range:\s*([^;]+);/.exec(rule)?.[1];
    if (!woff || !ranges)
      throw new Error(`${stylesheetPath}: a face without a WOFF file or a range`);
    const face = new harfbuzz.Face(
      new harfbuzz.Blob(woffToSfnt(readFileSync(join(dirname(stylesheetPath), woff)))),
    );
    return {
      ranges: ranges.split(',').map(parseRange),
      font: new harfbuzz.Font(face),
      upem: face.upem,
    };
  });
  if (faces.length === 0) throw new Error(`${stylesheetPath} has no @font-face`);
  return faces.reverse();
}

function parseRange(range: string): [number, number] {
  const [first, last = first] = range.trim().replace(/^U\+/i, '').split('-');
  return [parseInt(first, 16), parseInt(last, 16)];
}

const faceFor = (faces: FontFace[], codePoint: number) =>
  faces.find(({ ranges }) =>
    ranges.some(([first, last]) => codePoint >= first && codePoint <= last),
  );

/**
 * The advance of `text` at 1 px, set as the browser sets it: cut into runs by the face that
 * covers each character, each run shaped on its own (Arabic joining, marks, kerning).
 */
function advance(faces: FontFace[], text: string, language: string): number {
  const runs: Array<{ face: FontFace; text: string }> = [];
  for (const character of text) {
    const face = faceFor(faces, character.codePointAt(0)!);
    if (!face) {
      throw new Error(`"${text}" has a character (${character}) the app's font does not cover`);
    }
    const last = runs.at(-1);
    if (last?.face === face) last.text += character;
    else runs.push({ face, text: character });
  }
  let width = 0;
  for (const run of runs) {
    const buffer = new harfbuzz.Buffer();
    buffer.addText(run.text);
    buffer.guessSegmentProperties();
    buffer.setLanguage(language);
    harfbuzz.shape(run.face.font, buffer);
    const units = buffer.getGlyphPositions().reduce((sum, { xAdvance }) => sum + xAdvance, 0);
    width += units / run.face.upem;
  }
  return width;
}

/**
 * How `text` sets in the faces at 1 px: for each line count k, the narrowest its widest line
 * can be when broken at its spaces into at most k lines (every way of breaking is tried; a
 * caption has a few words), and the line's ascent and descent.
 */
export function captionMetrics(faces: FontFace[], text: string, language: string): CaptionMetrics {
  const words = text.split(' ');
  const lineWidth = new Map<string, number>();
  const widthOf = (first: number, end: number) => {
    const key = `${first}:${end}`;
    let width = lineWidth.get(key);
    if (width === undefined) {
      width = advance(faces, words.slice(first, end).join(' '), language);
      lineWidth.set(key, width);
    }
    return width;
  };
  // narrowest[k][i]: the narrowest widest line for words i… in at most k lines.
  const narrowest = (lines: number, first: number): number => {
    if (lines === 1 || first === words.length - 1) return widthOf(first, words.length);
    let best = widthOf(first, words.length);
    for (let end = first + 1; end < words.length; end++) {
      best = Math.min(best, Math.max(widthOf(first, end), narrowest(lines - 1, end)));
    }
    return best;
  };
  const lineWidths = words.map((_, index) => narrowest(index + 1, 0));
  // A line of `line-height: normal` is as tall as the tallest face on it; the first face the
  // family offers for a space sets the line's own height too.
  const used = new Set(
    [...text, ' '].map((character) => faceFor(faces, character.codePointAt(0)!)),
  );
  let ascent = 0;
  let descent = 0;
  for (const face of used) {
    if (!face) continue;
    const extents = face.font.hExtents();
    ascent = Math.max(ascent, extents.ascender / face.upem);
    // A line gap (none in the app's font) is added below the line.
    descent = Math.max(descent, (extents.lineGap - extents.descender) / face.upem);
  }
  // Well past layout's own precision (1/64 px on a caption of a few hundred pixels).
  const kept = (value: number) => Number(value.toFixed(5));
  return { lineWidths: lineWidths.map(kept), ascent: kept(ascent), descent: kept(descent) };
}

/** Metrics by language, then by string key. */
type CaptionMetricsTable = Record<string, Record<string, CaptionMetrics>>;

/** The metrics of the strings named by `keys`, in every language the strings folder has. */
export function captionMetricsTable(
  faces: FontFace[],
  stringsFolder: string,
  keys: readonly string[],
): CaptionMetricsTable {
  const table: CaptionMetricsTable = {};
  for (const file of readdirSync(stringsFolder).filter((name) => name.endsWith('.json'))) {
    const language = file.replace(/\.json$/, '');
    const strings = JSON.parse(readFileSync(join(stringsFolder, file), 'utf8')) as Record<
      string,
      unknown
    >;
    table[language] = {};
    for (const key of keys) {
      const text = strings[key];
      if (typeof text !== 'string') throw new Error(`${file} has no string "${key}"`);
      table[language][key] = captionMetrics(faces, text, language);
    }
  }
  return table;
}

const prefix = 'virtual:caption-metrics?keys=';

/**
 * The captions' font: the theme's family (Amiri) at the captions' weight (bold), as the app
 * loads it in src/main.tsx.
 */
export const appCaptionMetrics = () =>
  captionMetricsPlugin({ fontStylesheet: '@fontsource/amiri/700.css' });

/**
 * `import metrics from 'virtual:caption-metrics?keys=a,b'`: how the strings a and b set in the
 * captions' font, by language and key, computed from the shipped font files each time the
 * module is loaded, so that it follows every edit of a string or the font.
 */
function captionMetricsPlugin({
  fontStylesheet,
  stringsFolder = 'public/lang',
}: {
  /** The @font-face stylesheet of the captions' family and weight, as a package path. */
  fontStylesheet: string;
  stringsFolder?: string;
}): Plugin {
  let root = process.cwd();
  let faces: FontFace[] | undefined;
  return {
    name: 'zuvalo:caption-metrics',
    configResolved(config) {
      root = config.root;
    },
    resolveId(id) {
      return id.startsWith(prefix) ? `\0${id}` : undefined;
    },
    load(id) {
      if (!id.startsWith(`\0${prefix}`)) return undefined;
      const folder = join(root, stringsFolder);
      faces ??= readFontFaces(createRequire(join(root, 'package.json')).resolve(fontStylesheet));
      for (const file of readdirSync(folder)) this.addWatchFile(join(folder, file));
      const keys = id.slice(prefix.length + 1).split(',');
      return `export default ${JSON.stringify(captionMetricsTable(faces, folder, keys))};`;
    },
  };
}
