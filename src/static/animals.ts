import { AnimalEntity } from '../domain/entities/animal-entity';
import { platform } from '../platform/platform';
import type { AssetReader } from '../platform/types';
import { readObjectEntries } from '../utils/ordered-json';
import { parseColor } from '../utils/parse-color';

export const catalogueAssets = {
  ar: 'localized_animals/animals_ar.json',
  en: 'localized_animals/animals_en.json',
  color: 'localized_animals/animals_color.json',
} as const;

type LoadStatus = 'idle' | 'loading' | 'loaded' | 'failed';

/** The animal catalogue: every animal, its display names, and draws without replacement. */
export class Animals {
  private static single: Animals | undefined;

  readonly all: AnimalEntity[] = [];
  readonly names = new Map<string, Map<string, string>>();
  pool: AnimalEntity[] = [];

  private status: LoadStatus = 'idle';
  private readonly listeners = new Set<() => void>();

  static get instance(): Animals {
    Animals.single ??= new Animals();
    return Animals.single;
  }

  static resetForTests(): void {
    Animals.single = undefined;
  }

  /** Where the one load stands; screens that need the animals wait for "loaded". */
  get loadStatus(): LoadStatus {
    return this.status;
  }

  /** Notified once the load has finished, either way. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async load(assets: AssetReader = platform().assets): Promise<void> {
    this.status = 'loading';
    try {
      this.names.set('ar', await readTextMap(assets, catalogueAssets.ar));
      const english = await readTextMap(assets, catalogueAssets.en);
      this.names.set('en', english);
      const colors = await readTextMap(assets, catalogueAssets.color);
      let id = 0;
      for (const name of english.keys()) {
        this.all.push(new AnimalEntity(id, name, parseColor(colors.get(name) ?? '1')));
        id++;
      }
      this.status = 'loaded';
    } catch (error) {
      this.status = 'failed';
      throw error;
    } finally {
      for (const listener of [...this.listeners]) listener();
    }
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

async function readTextMap(assets: AssetReader, key: string): Promise<Map<string, string>> {
  return new Map(readObjectEntries(await assets.readText(key)));
}
