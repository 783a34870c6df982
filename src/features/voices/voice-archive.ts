import { unzipSync, zipSync, type Unzipped } from 'fflate';
import type { Pcm } from '../../utils/loudness';
import type { VoiceTake } from '../../platform/types';

/** What names the file as the app's, and the layout of its manifest. */
const archiveKind = 'zuvalo-voices';
const archiveVersion = 1;
const manifestName = 'manifest.json';

/** Far above what a full set of takes comes to (about 10 KB each), far below what could hurt. */
export const archiveLimits = {
  fileBytes: 20 * 1024 * 1024,
  takes: 200,
  takeBytes: 1024 * 1024,
  takeSeconds: 6,
};

/** The formats an engine records in, and so the only ones an imported take may be in. */
const audioTypes = /^audio\/(webm|ogg|mp4)(;\s*codecs="?[\w.]+"?)?$/;

const extensionOf = (type: string) =>
  type.startsWith('audio/mp4') ? 'm4a' : type.startsWith('audio/ogg') ? 'ogg' : 'webm';

interface ManifestEntry {
  key: string;
  file: string;
  type: string;
  recordedAt: number;
}

/** Every take in one zip file, with a manifest naming what each says. */
export async function exportVoices(takes: readonly VoiceTake[]): Promise<Blob> {
  const files: Record<string, Uint8Array> = {};
  const entries: ManifestEntry[] = [];
  for (const [index, take] of takes.entries()) {
    const file = `takes/${index + 1}.${extensionOf(take.audio.type)}`;
    files[file] = new Uint8Array(await take.audio.arrayBuffer());
    entries.push({ key: take.key, file, type: take.audio.type, recordedAt: take.recordedAt });
  }
  const manifest = { kind: archiveKind, version: archiveVersion, takes: entries };
  files[manifestName] = new TextEncoder().encode(JSON.stringify(manifest, null, 2));
  // The audio is compressed already; only the manifest gains from deflating.
  return new Blob([zipSync(files, { level: 0 })], { type: 'application/zip' });
}

/** Why a file was refused: nothing of it is taken then. */
export class VoiceArchiveError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VoiceArchiveError';
  }
}

/**
 * Reads a file made by `exportVoices` and checks all of it: its size, that it is the app's,
 * that every take says something this app has (`knownKeys`), is in an audio format an engine
 * records, is not too long and decodes. Any fault refuses the whole file.
 */
export async function readVoiceArchive(
  file: Blob,
  knownKeys: ReadonlySet<string>,
  decode: (audio: Blob) => Promise<Pcm>,
): Promise<VoiceTake[]> {
  if (file.size > archiveLimits.fileBytes) throw new VoiceArchiveError('The file is too large');
  let unzipped: Unzipped;
  try {
    let count = 0;
    unzipped = unzipSync(new Uint8Array(await file.arrayBuffer()), {
      // Sizes as the zip declares them, checked before anything is inflated.
      // Only stored entries, as the app writes them: what inflates can be made to inflate
      // without end, whatever the zip declares.
      filter: ({ name, originalSize, compression }) => {
        count += 1;
        if (compression !== 0)
          throw new VoiceArchiveError(`${name} is not stored as the app stores it`);
        if (count > archiveLimits.takes + 1)
          throw new VoiceArchiveError('The file holds too many takes');
        if (originalSize > archiveLimits.takeBytes)
          throw new VoiceArchiveError(`${name} is too large`);
        return true;
      },
    });
  } catch (error) {
    throw error instanceof VoiceArchiveError
      ? error
      : new VoiceArchiveError('The file is not a zip file');
  }
  const entries = manifestEntries(unzipped[manifestName]);
  const seen = new Set<string>();
  const takes: VoiceTake[] = [];
  for (const entry of entries) {
    if (!knownKeys.has(entry.key))
      throw new VoiceArchiveError(`No such name or prompt: ${entry.key}`);
    if (seen.has(entry.key)) throw new VoiceArchiveError(`${entry.key} is in the file twice`);
    seen.add(entry.key);
    if (!audioTypes.test(entry.type))
      throw new VoiceArchiveError(`${entry.file} is not recorded audio`);
    const bytes = unzipped[entry.file];
    if (!bytes || entry.file === manifestName)
      throw new VoiceArchiveError(`${entry.file} is missing`);
    if (bytes.length > archiveLimits.takeBytes)
      throw new VoiceArchiveError(`${entry.file} is too large`);
    const audio = new Blob([bytes], { type: entry.type });
    let pcm: Pcm;
    try {
      pcm = await decode(audio);
    } catch {
      throw new VoiceArchiveError(`${entry.file} does not play`);
    }
    if (pcm.samples.length / pcm.sampleRate > archiveLimits.takeSeconds) {
      throw new VoiceArchiveError(`${entry.file} is too long`);
    }
    takes.push({ key: entry.key, audio, recordedAt: entry.recordedAt });
  }
  return takes;
}

function manifestEntries(bytes: Uint8Array | undefined): ManifestEntry[] {
  if (!bytes) throw new VoiceArchiveError('The file is not a voices file');
  let manifest: unknown;
  try {
    manifest = JSON.parse(new TextDecoder().decode(bytes));
  } catch {
    throw new VoiceArchiveError('The file is not a voices file');
  }
  const { kind, version, takes } = (manifest ?? {}) as Record<string, unknown>;
  if (kind !== archiveKind || version !== archiveVersion || !Array.isArray(takes)) {
    throw new VoiceArchiveError('The file is not a voices file');
  }
  return takes.map((entry: unknown) => {
    const { key, file, type, recordedAt } = (entry ?? {}) as Record<string, unknown>;
    if (
      typeof key !== 'string' ||
      typeof file !== 'string' ||
      typeof type !== 'string' ||
      typeof recordedAt !== 'number' ||
      !Number.isFinite(recordedAt)
    ) {
      throw new VoiceArchiveError('The file lists a take it does not describe');
    }
    return { key, file, type, recordedAt };
  });
}
