#!/usr/bin/env node
// Builds everything under public/ that the app reads, from tools/assets/sources.json.
//
//   node tools/assets/build.mjs            all steps
//   node tools/assets/build.mjs clips      only the named steps (see STEPS below)
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
  copyFileSync,
} from 'node:fs';
import { cpus } from 'node:os';
import { join, relative } from 'node:path';
import { espeakIpa, espeakWav, makeClip, measure, synthSignal, TARGET } from './audio.mjs';
import {
  processPhoto,
  picturesTable,
  renderCartoon,
  renderComposition,
  notoIcon,
} from './images.mjs';
import { CACHE, PUBLIC, ROOT, TOOLS_DIR, WORK, loadSources, mapLimit, run } from './util.mjs';

/**
 * Runs the asset pipeline as a series of named steps, in the order of the STEPS table. The steps
 * share the source list loaded at start-up and the unpacked stamps directory, and otherwise pass
 * work on through files: the clips step writes MP3s that the report step measures, and the size
 * step adds up whatever public/ holds at the end. Command-line names narrow the run, but the tool
 * and source checks still come first. A step reports failure by throwing, which stops the run with
 * exit code 1.
 */
const CARTOON_SIZE = 512;
/** The grid's copies: its pictures are at most 144 logical pixels, most of them under 80. */
const SMALL_CARTOON_SIZE = 256;
const PHOTO_MARGIN = 12;
/**
 * The test suite holds public/ to the same 8 MB.
 */
const MAX_PUBLIC_BYTES = 8 * 1024 * 1024;
/**
 * How many items mapLimit handles at once; at least two, even on a single core.
 */
const JOBS = Math.max(2, cpus().length);
/**
 * Maps each command the pipeline calls to the Debian package that provides it. Several commands
 * may share a package, so the values repeat.
 */
const DEBIAN_TOOLS = {
  'espeak-ng': 'espeak-ng',
  sox: 'sox',
  soxi: 'sox',
  lame: 'lame',
  ffmpeg: 'ffmpeg',
  convert: 'imagemagick',
  montage: 'imagemagick',
  'dpkg-deb': 'dpkg',
};

const sources = loadSources();
/**
 * The package is unpacked into CACHE/stamps, and this is the picture and sound tree inside it. Its
 * existence also serves as the sign that the download has been done.
 */
const stampsDir = join(CACHE, 'stamps', sources.stamps.root);

const log = (...args) => console.log(...args);

/**
 * Goes through sh because "command" is a shell builtin. A rejected run means the command was not
 * found. The name is pasted into shell text, so it must stay a plain command name.
 */
async function has(cmd) {
  try {
    await run('sh', ['-c', `command -v ${cmd}`]);
    return true;
  } catch {
    return false;
  }
}

async function stepTools() {
  const missing = [];
  for (const [cmd, pkg] of Object.entries(DEBIAN_TOOLS)) if (!(await has(cmd))) missing.push(pkg);
  // Without the extra formats sox cannot read the stamps' Ogg files through ffmpeg-less paths; ask for it too.
  if (missing.length) {
    // With both sox and soxi missing the list holds "sox" twice; the Set asks for it once.
    const pkgs = [...new Set(missing), 'libsox-fmt-all'];
    // Where getuid does not exist the call gives undefined, which counts as not being root, so the
    // user gets the command to run instead of a failed install.
    if (process.getuid?.() !== 0) {
      throw new Error(`missing tools; run as root: apt-get install -y ${pkgs.join(' ')}`);
    }
    log(`installing ${pkgs.join(' ')}`);
    await run('apt-get', ['install', '-y', '--no-install-recommends', ...pkgs]);
  }
  // Downloads when the directory is absent. An existing one is used as it stands, without
  // comparing its version with the source list.
  if (!existsSync(stampsDir)) {
    const { package: pkg, version } = sources.stamps;
    mkdirSync(CACHE, { recursive: true });
    log(`fetching ${pkg} ${version} into ${relative(ROOT, CACHE)}`);
    // apt-get download saves into the current directory, hence the cd.
    await run('sh', ['-c', `cd "${CACHE}" && apt-get download ${pkg}=${version}`]);
    // The saved name carries version and architecture after the underscore, so the file is found
    // by its prefix and ending.
    const deb = readdirSync(CACHE).find((f) => f.startsWith(`${pkg}_`) && f.endsWith('.deb'));
    // Extracts the package's files without installing it, so no root rights are needed for this
    // part.
    await run('dpkg-deb', ['-x', join(CACHE, deb), join(CACHE, 'stamps')]);
  }
}

/** Catches mistakes in the source list before anything is built. */
async function stepValidate() {
  // Problems are collected and thrown together at the end, so one run shows all that were found.
  const errors = [];
  const seen = new Set();
  for (const a of sources.animals) {
    // The key becomes the stem of the animal's files and its key in the catalogue; the test suite
    // insists on the same pattern.
    if (!/^[a-z]+$/.test(a.key)) errors.push(`${a.key}: a key is one lower-case English word`);
    if (seen.has(a.key)) errors.push(`${a.key}: listed twice`);
    seen.add(a.key);
    // Stricter than the test's colour reader: "0xff00bcd4" would parse there but is refused here.
    // The fixed FF keeps each colour opaque.
    if (!/^0xFF[0-9A-F]{6}$/.test(a.color))
      errors.push(`${a.key}: colour "${a.color}" is not 0xFFRRGGBB`);
    for (const f of ['english', 'arabic', 'speech', 'ipa', 'emoji', 'photo', 'sound']) {
      if (!a[f]) errors.push(`${a.key}: ${f} is empty`);
    }
    try {
      // Called for its exception alone; an emoji without an icon is reported here rather than
      // halfway through rendering.
      notoIcon(a.emoji);
    } catch (e) {
      errors.push(`${a.key}: ${e.message}`);
    }
    for (const f of [a.photo, a.sound]) {
      const p = join(stampsDir, f);
      // An Ogg file made up entirely of zero bytes exists but holds no sound. every() is also true
      // for an empty buffer, so a file of length 0 is caught as well.
      if (!existsSync(p)) errors.push(`${a.key}: no stamp file ${f}`);
      else if (f.endsWith('.ogg') && readFileSync(p).every((b) => b === 0)) {
        errors.push(`${a.key}: ${f} is an empty placeholder`);
      }
    }
  }
  if (sources.animals.length < 20)
    errors.push('a game draws 20 animals; the list needs at least 20');
  // The captions the app displays. A prompt's spoken words must equal its caption, so editing a
  // translation fails the build until the prompt's entry is brought into line.
  const ar = JSON.parse(readFileSync(join(PUBLIC, 'lang', 'ar.json'), 'utf8'));
  for (const p of sources.prompts) {
    if (p.caption && ar[p.caption] !== p.says) {
      errors.push(
        `${p.file}: the caption of "${p.caption}" is now "${ar[p.caption]}", the recording says "${p.says}"`,
      );
    }
  }
  if (errors.length) throw new Error('source list:\n  ' + errors.join('\n  '));
}

/** Every Arabic text must read as its recorded phonetic form; a changed espeak-ng or a typo fails here. */
async function stepSpeechCheck() {
  // One voice reads every text for this check. It has its own setting, apart from the voice that
  // speaks the clips, so the recorded phonetic forms belong to this voice.
  const voice = sources.speech.checkVoice;
  const items = [
    ...sources.animals.map((a) => ({ what: a.key, text: a.speech, ipa: a.ipa })),
    ...sources.prompts.map((p) => ({ what: p.file, text: p.text, ipa: p.ipa })),
  ];
  // Results come back in the order of items; the comparison below pairs them by index.
  const got = await mapLimit(items, JOBS, (i) => espeakIpa(i.text, voice));
  const bad = items
    .filter((item, n) => got[n] !== item.ipa)
    .map((item) => {
      // After the filter, the position in the list no longer matches got. If only item 7 fails,
      // map would number it 0, so the original index is looked up by object identity.
      const n = items.indexOf(item);
      return `${item.what}: "${item.text}" reads /${got[n]}/, expected /${item.ipa}/`;
    });
  if (bad.length) throw new Error('pronunciation check failed:\n  ' + bad.join('\n  '));
  log(`pronunciation: ${items.length} texts read as expected`);
}

/**
 * Writes three files with the same keys in the same order, one per field. Colours stay as text
 * such as "0xFF00BCD4" and are parsed by whoever reads them.
 */
function stepCatalogue() {
  const dir = join(PUBLIC, 'localized_animals');
  mkdirSync(dir, { recursive: true });
  const write = (name, field) => {
    const obj = Object.fromEntries(sources.animals.map((a) => [a.key, a[field]]));
    writeFileSync(join(dir, name), JSON.stringify(obj, null, 2) + '\n');
  };
  write('animals_en.json', 'english');
  write('animals_ar.json', 'arabic');
  write('animals_color.json', 'color');
  log(`catalogue: ${sources.animals.length} animals`);
}

async function stepCartoons() {
  // Each call renders both sizes of one animal and yields a byte count, which the log line adds
  // up.
  const sizes = await mapLimit(sources.animals, JOBS, (a) =>
    renderCartoon(a, CARTOON_SIZE, SMALL_CARTOON_SIZE),
  );
  log(
    `cartoons: ${sizes.length} at ${CARTOON_SIZE} and ${SMALL_CARTOON_SIZE} px, ${kb(sizes.reduce((s, n) => s + n, 0))}`,
  );
}

async function stepPhotos() {
  const res = await mapLimit(sources.animals, JOBS, (a) =>
    processPhoto(a, stampsDir, PHOTO_MARGIN),
  );
  const sides = res.map((r) => r.side);
  log(
    `photos: ${res.length}, ${Math.min(...sides)}-${Math.max(...sides)} px, ${kb(res.reduce((s, r) => s + r.size, 0))}`,
  );
}

async function stepPictures() {
  // Rendered one after another. A failed render throws before the table is written, so the
  // previous pictures.json stays in place.
  for (const pic of sources.pictures) await renderComposition(pic);
  writeFileSync(
    join(ROOT, 'src', 'static', 'pictures.json'),
    JSON.stringify(picturesTable(sources.pictures), null, 2) + '\n',
  );
  log(`pictures: ${sources.pictures.length}`);
}

/** Every clip the pipeline makes, with how to make its unprocessed input. */
function clipJobs() {
  // The single list of clips for both the clips and the report step, so a clip added here is
  // encoded and measured. Each input is a function, not a path, so the report can walk the list
  // without synthesising anything.
  const s = sources.speech;
  const jobs = [];
  for (const a of sources.animals) {
    jobs.push({
      group: 'animal sound',
      name: a.key,
      out: `assets/animals/sounds/${a.key}.mp3`,
      // The stamp's own sound file, used directly; the other kinds first create a WAV under WORK.
      input: () => join(stampsDir, a.sound),
    });
    jobs.push({
      group: 'Arabic name',
      name: a.key,
      out: `assets/animals/arabic_pronounce/${a.key}.mp3`,
      input: () =>
        espeakWav(
          a.speech,
          { voice: s.voice, speed: s.nameSpeed, pitch: s.pitch },
          join(WORK, 'speech', `${a.key}.wav`),
        ),
    });
  }
  for (const p of sources.prompts) {
    jobs.push({
      group: 'prompt',
      name: p.file.replace(/^.*\//, ''),
      out: `assets/${p.file}`,
      // Non-word characters become underscores, which flattens the path into one file name:
      // "audio/start.mp3" gives "audio_start_mp3.wav".
      input: () =>
        espeakWav(
          p.text,
          { voice: s.voice, speed: p.speed, pitch: s.promptPitch },
          join(WORK, 'speech', p.file.replace(/\W/g, '_') + '.wav'),
        ),
    });
  }
  for (const sig of sources.signals) {
    jobs.push({
      group: 'signal',
      name: sig.file.replace(/^.*\//, ''),
      out: `assets/${sig.file}`,
      input: () => synthSignal(sig, join(WORK, 'signals', sig.file.replace(/\W/g, '_') + '.wav')),
    });
  }
  return jobs;
}

async function stepClips() {
  const jobs = clipJobs();
  let done = 0;
  await mapLimit(jobs, JOBS, async (job) => {
    // input() gives a plain path for a stamp and a promise for synthesised sound; await accepts
    // both. Jobs run side by side, which works because makeClip creates a fresh temporary
    // directory per call and each job has its own output.
    const input = await job.input();
    const r = await makeClip(input, join(PUBLIC, job.out));
    done++;
    if (r.faded) log(`  ${job.out}: ${r.sourceSeconds.toFixed(1)} s, cut and faded out`);
    return r;
  });
  log(`clips: ${done} encoded`);
}

/** Measures every clip as it stands in public/ and writes the loudness report; fails on a clip off target. */
async function stepReport() {
  const jobs = clipJobs();
  const rows = await mapLimit(jobs, JOBS, async (job) => {
    const file = join(PUBLIC, job.out);
    const m = await measure(file);
    // loudnorm supplies loudness and peak; length, channel count and sample rate come from this
    // second probe.
    const { stdout } = await run('ffprobe', [
      '-v',
      'error',
      '-show_entries',
      'stream=channels,sample_rate:format=duration',
      '-of',
      'json',
      file,
    ]);
    const info = JSON.parse(stdout);
    return {
      ...job,
      ...m,
      seconds: Number(info.format.duration),
      channels: info.streams[0].channels,
      rate: Number(info.streams[0].sample_rate),
      bytes: statSync(file).size,
    };
  });
  const problems = [];
  for (const r of rows) {
    // Wider than the 0.3 the encoder loop aims for. Against -16, a clip at -15.2 passes (0.8 away)
    // and one at -17.3 is listed (1.3 away).
    if (Math.abs(r.lufs - TARGET.lufs) > TARGET.lufsTolerance)
      problems.push(`${r.out}: ${r.lufs} LUFS`);
    if (r.truePeak > TARGET.maxTruePeak) problems.push(`${r.out}: true peak ${r.truePeak} dBTP`);
    if (r.seconds > TARGET.maxSeconds) problems.push(`${r.out}: ${r.seconds.toFixed(2)} s`);
    if (r.channels !== 1 || r.rate !== TARGET.rate)
      problems.push(`${r.out}: ${r.channels} ch, ${r.rate} Hz`);
  }
  // These reductions have no starting value and would throw on an empty list; the validate step's
  // minimum of 20 animals rules that out. On a tie the earlier clip is kept.
  const worstLufs = rows.reduce((w, r) =>
    Math.abs(r.lufs - TARGET.lufs) > Math.abs(w.lufs - TARGET.lufs) ? r : w,
  );
  const worstPeak = rows.reduce((w, r) => (r.truePeak > w.truePeak ? r : w));
  const longest = rows.reduce((w, r) => (r.seconds > w.seconds ? r : w));
  const lines = [
    '# Loudness report',
    '',
    'Written by `node tools/assets/build.mjs` (step `report`), measured on the encoded MP3 files with',
    "ffmpeg's `loudnorm` analysis (integrated loudness per EBU R128, true peak at 4x oversampling).",
    '',
    `Targets: ${TARGET.lufs} LUFS ± ${TARGET.lufsTolerance}, true peak at most ${TARGET.maxTruePeak} dBTP, at most ${TARGET.maxSeconds} s, mono ${TARGET.rate} Hz.`,
    '',
    `- clips: ${rows.length}, ${problems.length ? `**${problems.length} off target**` : 'all within the targets'}`,
    `- furthest from ${TARGET.lufs} LUFS: ${worstLufs.out} at ${worstLufs.lufs.toFixed(2)} LUFS`,
    `- highest true peak: ${worstPeak.out} at ${worstPeak.truePeak.toFixed(2)} dBTP`,
    `- longest: ${longest.out} at ${longest.seconds.toFixed(2)} s`,
    `- loudness range of the set: ${Math.min(...rows.map((r) => r.lufs)).toFixed(2)} to ${Math.max(...rows.map((r) => r.lufs)).toFixed(2)} LUFS`,
    '',
    '| Clip | Kind | LUFS | True peak (dBTP) | Length (s) | Size (KB) |',
    '|---|---|---:|---:|---:|---:|',
    ...rows.map(
      (r) =>
        `| ${r.out} | ${r.group} | ${r.lufs.toFixed(2)} | ${r.truePeak.toFixed(2)} | ${r.seconds.toFixed(2)} | ${(r.bytes / 1024).toFixed(1)} |`,
    ),
    '',
  ];
  // Written before the throw below, so the full table is there to read when clips are off target.
  writeFileSync(join(TOOLS_DIR, 'loudness-report.md'), lines.join('\n'));
  log(
    `loudness: ${rows.length} clips, worst ${worstLufs.lufs.toFixed(2)} LUFS, highest peak ${worstPeak.truePeak.toFixed(2)} dBTP`,
  );
  if (problems.length) throw new Error('clips off target:\n  ' + problems.join('\n  '));
}

function stepCredits() {
  const lic = join(ROOT, 'LICENSES');
  mkdirSync(lic, { recursive: true });
  // The GPL and Apache texts are copied from Debian's shared licence directory, so this step needs
  // a system that has it.
  copyFileSync('/usr/share/common-licenses/GPL-2', join(lic, 'GPL-2.0.txt'));
  copyFileSync('/usr/share/common-licenses/Apache-2.0', join(lic, 'Apache-2.0.txt'));
  copyFileSync(
    join(ROOT, 'node_modules', 'flag-icons', 'LICENSE'),
    join(lic, 'MIT-flag-icons.txt'),
  );
  // Versions are read from the installed packages, so the credits name the releases actually
  // present at the time of the run.
  const notoInfo = JSON.parse(
    readFileSync(join(ROOT, 'node_modules', '@iconify-json', 'noto', 'package.json'), 'utf8'),
  );
  const flagInfo = JSON.parse(
    readFileSync(join(ROOT, 'node_modules', 'flag-icons', 'package.json'), 'utf8'),
  );
  const { package: stampPkg, version: stampVer, root } = sources.stamps;
  // An entry with photoFix set is marked as retouched, in keeping with the changes the text below
  // declares.
  const rows = sources.animals.map(
    (a) =>
      `| ${a.key} | ${a.english} | ${a.arabic} | \`${a.photo}\`${a.photoFix ? ' (retouched)' : ''} | \`${a.sound}\` | \`${a.emoji}\` |`,
  );
  // A layer is either a flag or an icon, and flag wins if both are set. Layers are listed in
  // source order.
  const pictureIcons = sources.pictures.map(
    (p) =>
      `| \`public/${p.file}\` | ${p.layers.map((l) => (l.flag ? `flag \`${l.flag}\` (flag-icons)` : `\`${l.icon}\``)).join(', ')} |`,
  );
  // CREDITS.md is replaced as a whole on each run, so wording has to be changed here; edits made
  // in the generated file are lost.
  const text = `# Credits

Zuvalo's pictures and sounds are built from the sources below by \`tools/assets/build.mjs\`
(see \`tools/assets/README.md\`). Each converted file stays a separate asset file under
\`public/\`; the licences' full texts are in \`LICENSES/\`.

## Animal photographs and animal sounds

From the Debian package \`${stampPkg}\` (version ${stampVer}), the Tux Paint stamps,
© 2002–2022 Bill Kendrick and contributors, licensed under the GNU General Public License,
version 2 or (at your option) any later version: \`LICENSES/GPL-2.0.txt\`.

The files in \`public/assets/animals/real/\` and \`public/assets/animals/sounds/\` were converted
from the stamps: the photographs trimmed and placed on a transparent square canvas (a few
lightly retouched), the sounds cut to at most 4 s, brought to a common loudness and
encoded as MP3. The unconverted originals are in the Debian source package \`tuxpaint-stamps\`
(\`apt-get source tuxpaint-stamps\`), and the binary package's files lie under \`/${root}/\`.

## Cartoon pictures

Noto Emoji, © Google, licensed under the Apache License 2.0: \`LICENSES/Apache-2.0.txt\`.
Taken as SVG from the npm package \`@iconify-json/noto\` (${notoInfo.version}) and rendered
to PNG with \`@resvg/resvg-js\`; some pictures are composed of several emoji. The files in
\`public/assets/animals/images/\`, the pictures in \`public/assets/images/\` and the app icons
in \`public/icons/\` are such renderings (changed from the originals: rendered, scaled and combined).

## Flags

\`public/assets/images/eg.png\` and \`us.png\` are rendered from the npm package
\`flag-icons\` (${flagInfo.version}), © Panayiotis Lipiridis, MIT licence:
\`LICENSES/MIT-flag-icons.txt\`.

## Recorded speech

The Arabic animal names (\`public/assets/animals/arabic_pronounce/\`) and the Arabic prompts
(\`public/assets/audio/start.mp3\`, \`meet_the_animals.mp3\`, \`guess_who.mp3\`,
\`whose_sound.mp3\`) were synthesised with eSpeak NG (Debian package \`espeak-ng\`), with
thanks to its authors. **They are synthetic stand-ins, meant to be replaced by recordings
of a native Arabic speaker.**

## Signals

\`public/assets/audio/correct.mp3\`, \`wrong.mp3\` and \`game_overmp3.mp3\` were synthesised
with SoX for this app.

## Tools

Conversion used SoX, LAME, FFmpeg, ImageMagick and eSpeak NG from Debian, and
\`@resvg/resvg-js\` and \`@iconify/utils\` from npm; their outputs carry no obligations of theirs.

## Sources of each animal

Stamp paths are relative to \`/${root}/\`.

| Key | English | Arabic | Photograph | Sound | Noto icon |
|---|---|---|---|---|---|
${rows.join('\n')}

## Sources of the other pictures

| File | Noto icons or flags |
|---|---|
${pictureIcons.join('\n')}
`;
  writeFileSync(join(ROOT, 'CREDITS.md'), text);
  log('credits: CREDITS.md and LICENSES/');
}

/**
 * Adds up file lengths, not disk blocks, going down into subdirectories; an empty directory counts
 * as 0.
 */
function dirSize(dir) {
  let total = 0;
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    total += e.isDirectory() ? dirSize(p) : statSync(p).size;
  }
  return total;
}

function stepSize() {
  const total = dirSize(PUBLIC);
  log(`public/: ${(total / 1024 / 1024).toFixed(2)} MB`);
  // Exactly 8388608 bytes still passes. The total is logged first, so it is visible on failure
  // too.
  if (total > MAX_PUBLIC_BYTES)
    throw new Error(`public/ holds ${total} bytes, more than ${MAX_PUBLIC_BYTES}`);
}

/**
 * Declared below the steps that use it, which works because no step runs until the loop at the end
 * of the file. 300000 bytes read as "293 KB".
 */
const kb = (n) => `${(n / 1024).toFixed(0)} KB`;

/**
 * Key order is run order: tools must unpack the stamps before validate looks for them, clips must
 * precede report, and size comes last to count what the others wrote. The keys are also the names
 * accepted on the command line.
 */
const STEPS = {
  tools: stepTools,
  validate: stepValidate,
  speech: stepSpeechCheck,
  catalogue: stepCatalogue,
  cartoons: stepCartoons,
  photos: stepPhotos,
  pictures: stepPictures,
  clips: stepClips,
  report: stepReport,
  credits: stepCredits,
  size: stepSize,
};

const wanted = process.argv.slice(2);
// Rejects a misspelt name before any step has started.
for (const w of wanted)
  if (!STEPS[w]) throw new Error(`unknown step "${w}"; steps: ${Object.keys(STEPS).join(', ')}`);
// Checking the tools and the source list is cheap and every other step needs it.
const order = Object.keys(STEPS).filter(
  (s) => wanted.length === 0 || wanted.includes(s) || s === 'tools' || s === 'validate',
);
// Arguments select steps but do not order them: "report clips" runs tools, validate, clips,
// report. Each step is awaited before the next, since later ones read files the earlier ones
// write.
try {
  for (const s of order) await STEPS[s]();
} catch (e) {
  // Prints the message without a stack trace; the list errors are already laid out over several
  // lines. The non-zero exit code lets a calling script notice the failure.
  console.error(`\nasset build failed: ${e.message}`);
  process.exit(1);
}
