import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../platform/fakes/platform';
import { catalogueFiles } from '../test/fixtures';
import { Animals, catalogueAssets } from './animals';

async function loaded(files: Record<string, string>): Promise<Animals> {
  const animals = new Animals();
  await animals.load(createFakePlatform({ assets: files }).assets);
  return animals;
}

function files(ar: string, en: string, color: string): Record<string, string> {
  return { [catalogueAssets.ar]: ar, [catalogueAssets.en]: en, [catalogueAssets.color]: color };
}

describe('Animals.load', () => {
  it('numbers the animals in the order of the English file', async () => {
    const animals = await loaded(
      files(
        '{"cat":"قطة","2":"اثنان","bee":"نحلة","owl":"بومة"}',
        '{"owl":"Owl","2":"Two","bee":"Bee","cat":"Cat"}',
        '{"cat":1,"bee":2,"owl":3,"2":4}',
      ),
    );
    expect(animals.all.map((a) => [a.id, a.name])).toEqual([
      [0, 'owl'],
      [1, '2'],
      [2, 'bee'],
      [3, 'cat'],
    ]);
    expect(animals.all[0]).toMatchObject({
      imagePath: 'assets/animals/images/owl.png',
      smallImagePath: 'assets/animals/images/small/owl.png',
      realImagePath: 'assets/animals/real/owl.png',
      soundPath: 'animals/sounds/owl.mp3',
      arabicPronouncePath: 'animals/arabic_pronounce/owl.mp3',
      color: 3,
    });
  });

  it('knows Arabic-only keys by name without making them animals', async () => {
    const animals = await loaded(files('{"owl":"بومة","yak":"ياك"}', '{"owl":"Owl"}', '{"owl":1}'));
    expect(animals.all.map((a) => a.name)).toEqual(['owl']);
    expect(animals.translate('yak', 'ar')).toBe('ياك');
    expect(animals.translate('owl', 'en')).toBe('Owl');
    expect(animals.translate('owl', 'fr')).toBe('');
    expect(animals.translate('cat', 'ar')).toBe('');
  });

  it.each([
    ['4278238420', 0xff00bcd4],
    ['"0xFF00BCD4"', 0xff00bcd4],
    ['" +0XFF00BCD4 "', 0xff00bcd4],
    ['"  12  "', 12],
    ['"-1"', 0xffffffff],
    ['"0x1FF00BCD4"', 0xff00bcd4],
    ['"9223372036854775807"', 0xffffffff],
    ['18446744073709551615', -1],
    ['true', -1],
  ])('parses the colour %s', async (json, expected) => {
    const load = loaded(files('{}', '{"owl":"Owl"}', `{"owl":${json}}`));
    if (expected === -1) {
      await expect(load).rejects.toThrow();
    } else {
      expect((await load).all[0].color).toBe(expected);
    }
  });

  it('gives an animal missing from the colour file the transparent colour 1', async () => {
    const animals = await loaded(files('{}', '{"owl":"Owl"}', '{}'));
    expect(animals.all[0].color).toBe(1);
  });

  it.each(['"0x"', '"12ab"', '1.5', '""', '"0x-1"'])(
    'stops at the animal whose colour is %s and keeps the ones before it',
    async (bad) => {
      const animals = new Animals();
      const fake = createFakePlatform({
        assets: files('{}', '{"a":"A","b":"B","c":"C"}', `{"a":1,"b":${bad},"c":3}`),
      });
      await expect(animals.load(fake.assets)).rejects.toThrow();
      expect(animals.all.map((a) => a.name)).toEqual(['a']);
      expect(animals.loadStatus).toBe('failed');
    },
  );

  it.each([
    ['a missing English file', { [catalogueAssets.ar]: '{}' }, ['ar']],
    ['an Arabic file that is not JSON', files('{oops', '{}', '{}'), []],
    ['an English file that is an array', files('{}', '["owl"]', '{}'), ['ar']],
    ['a colour file that is a string', files('{}', '{"owl":"Owl"}', '"red"'), ['ar', 'en']],
  ])('fails on %s, keeping what the earlier steps stored', async (_, assets, languages) => {
    const animals = new Animals();
    await expect(animals.load(createFakePlatform({ assets }).assets)).rejects.toThrow();
    expect([...animals.names.keys()]).toEqual(languages);
    expect(animals.all).toEqual([]);
  });

  it('tells its subscribers when the load has finished', async () => {
    const animals = new Animals();
    const seen: string[] = [];
    animals.subscribe(() => seen.push(animals.loadStatus));
    await animals.load(createFakePlatform({ assets: catalogueFiles(3) }).assets);
    expect(seen).toEqual(['loaded']);
  });

  it('no longer tells a subscriber that has unsubscribed', async () => {
    const animals = new Animals();
    const listener = vi.fn();
    animals.subscribe(listener)();
    await animals.load(createFakePlatform({ assets: catalogueFiles(3) }).assets);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('Animals draws', () => {
  it('draws every animal once after a refill, then fails on the empty pool', async () => {
    const animals = await loaded(catalogueFiles(5));
    const first = animals.firastRandomAnimal;
    expect(animals.pool).toHaveLength(4);
    expect(animals.pool).not.toContain(first);
    const drawn = [first, ...Array.from({ length: 4 }, () => animals.randomAnimal)];
    expect(new Set(drawn).size).toBe(5);
    drawn.forEach((animal) => expect(animals.all).toContain(animal));
    expect(() => animals.randomAnimal).toThrow(RangeError);
  });

  it('draws from anywhere in the pool, so games do not ask in catalogue order', async () => {
    const animals = await loaded(catalogueFiles(5));
    void animals.firastRandomAnimal;
    const last = animals.pool.at(-1);
    vi.spyOn(Math, 'random').mockReturnValue(0.99);
    expect(animals.randomAnimal).toBe(last);
  });

  it('fails to draw before any refill, changing nothing', async () => {
    const animals = await loaded(catalogueFiles(3));
    expect(() => animals.randomAnimal).toThrow(RangeError);
    expect(animals.pool).toEqual([]);
  });

  it('refills with the same objects, in catalogue order, without touching all', async () => {
    const animals = await loaded(catalogueFiles(3));
    void animals.firastRandomAnimal;
    void animals.firastRandomAnimal;
    expect(animals.all.map((a) => a.id)).toEqual([0, 1, 2]);
    expect(animals.pool.every((a) => animals.all.includes(a))).toBe(true);
  });
});
