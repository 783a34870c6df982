import { AnimalEntity } from '../domain/entities/animal-entity';
import { sl, token } from '../di/injection-container';
import { adapters } from '../di/platform-adapters';
import { withinTime } from '../platform/time-limit';
import type { AssetReader, Clock } from '../platform/types';
import { jsonValueText, readJsonObject } from '../utils/json-object';
import { parseColor } from '../utils/parse-color';
import { primaryColor } from '../constants/colors';

export const catalogueAssets = {
  ar: 'localized_animals/animals_ar.json',
  en: 'localized_animals/animals_en.json',
  color: 'localized_animals/animals_color.json',
} as const;

type LoadStatus = 'idle' | 'loading' | 'loaded' | 'failed';

/** A catalogue file that has not come in this long counts as failed, and can be tried again. */
export const catalogueReadTimeoutMs = 5000;

/** Where the catalogue's files come from, and the clock that times their reads. */
type Source = { assets: AssetReader; clock: Clock };

const platformSource = (): Source => ({
  assets: sl.get(adapters.assets),
  clock: sl.get(adapters.clock),
});

/** The animal catalogue: every animal, its display names, and draws without replacement. */
export class Animals {
  readonly all: AnimalEntity[] = [];
  readonly names = new Map<string, Map<string, string>>();
  pool: AnimalEntity[] = [];

  private status: LoadStatus = 'idle';
  private readonly listeners = new Set<() => void>();

  static get instance(): Animals {
    return sl.get(animalsToken);
  }

  /** Where the one load stands; screens that need the animals wait for "loaded". */
  get loadStatus(): LoadStatus {
    return this.status;
  }

  /** Notified when a load starts and when it has finished, either way. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Reads the three catalogue files. Each entry is judged on its own: an entry whose name is
   * not text (or whose key is empty) is left out, an animal whose colour is missing or does
   * not parse gets the primary cyan, and a missing Arabic-names or colour file leaves those
   * names empty or every colour cyan; each problem is logged once. Only an English file that
   * cannot be read in time fails the load, since it is the list of animals.
   */
  async load(source: Source = platformSource()): Promise<void> {
    this.status = 'loading';
    this.notify();
    try {
      const arabic = await readValueMapOrEmpty(source, catalogueAssets.ar);
      this.names.set('ar', namesOf(arabic, catalogueAssets.ar));
      const english = namesOf(await readValueMap(source, catalogueAssets.en), catalogueAssets.en);
      this.names.set('en', english);
      const colors = await readValueMapOrEmpty(source, catalogueAssets.color);
      let id = 0;
      for (const name of english.keys()) {
        this.all.push(new AnimalEntity(id, name, colorOf(name, colors)));
        id++;
      }
      this.status = 'loaded';
    } catch (error) {
      this.status = 'failed';
      throw error;
    } finally {
      this.notify();
    }
  }

  /** Loads again after a failed load; does nothing while a load is under way or has succeeded. */
  retry(source: Source = platformSource()): Promise<void> {
    if (this.status !== 'failed') return Promise.resolve();
    return this.load(source);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  translate(name: string, language: string): string {
    return this.names.get(language)?.get(name) ?? '';
  }

  /** Takes one animal out of the pool at random. */
  get randomAnimal(): AnimalEntity {
    const n = this.pool.length;
    if (n === 0) throw new RangeError('Cannot draw an animal from an empty pool');
    const [animal] = this.pool.splice(Math.floor(Math.random() * n), 1);
    return animal;
  }

  /** Refills the pool with every animal, then draws one. */
  get firastRandomAnimal(): AnimalEntity {
    this.pool = [...this.all];
    return this.randomAnimal;
  }
}

function readText({ assets, clock }: Source, key: string): Promise<string> {
  return withinTime(
    assets.readText(key),
    catalogueReadTimeoutMs,
    clock,
    `The catalogue file ${key} did not come in ${catalogueReadTimeoutMs} ms`,
  );
}

async function readValueMap(source: Source, key: string): Promise<Map<string, unknown>> {
  return new Map(readJsonObject(await readText(source, key)));
}

/**
 * A names file's entries, without those whose key is empty or whose name is not text (a
 * number or null would be shown as "42" or "null"), logged once for the file.
 */
function namesOf(values: ReadonlyMap<string, unknown>, file: string): Map<string, string> {
  const names = new Map<string, string>();
  const dropped: string[] = [];
  for (const [name, value] of values) {
    if (name !== '' && typeof value === 'string') names.set(name, value);
    else dropped.push(JSON.stringify(name));
  }
  if (dropped.length > 0)
    console.warn(`The catalogue file ${file} leaves out entries that are not names: ${dropped}`);
  return names;
}

/** A file that cannot be read or is not a JSON object counts as empty, with one log line. */
async function readValueMapOrEmpty(source: Source, key: string): Promise<Map<string, unknown>> {
  try {
    return await readValueMap(source, key);
  } catch (error) {
    console.warn(`The catalogue file ${key} is unusable; going on without it`, error);
    return new Map();
  }
}

/** The animal's colour, or the primary cyan (logged) when it has none or it does not parse. */
function colorOf(name: string, colors: ReadonlyMap<string, unknown>): number {
  const value = colors.get(name);
  if (value !== undefined) {
    try {
      return parseColor(colorText(value));
    } catch (error) {
      console.warn(
        `The colour of "${name}" does not parse; it is shown in the default colour`,
        error,
      );
      return primaryColor;
    }
  }
  // A colour file that could not be read was logged once on its own.
  if (colors.size > 0) console.warn(`"${name}" has no colour; it is shown in the default colour`);
  return primaryColor;
}

/**
 * A colour's text. A JSON number past 2⁵³ has already lost digits when it is read, so its
 * low 32 bits would be a colour no one wrote: it must be written as a string.
 */
function colorText(value: unknown): string {
  if (typeof value === 'number' && Number.isInteger(value) && !Number.isSafeInteger(value)) {
    throw new RangeError(
      `The number ${value} is too large to be read exactly; write it as a string`,
    );
  }
  return jsonValueText(value);
}

const animalsToken = token<Animals>('Animals', { create: () => new Animals() });
