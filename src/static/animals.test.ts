/*
 * Exercises the catalogue from its three JSON files through to the draws, with the files held in
 * memory by a fake platform. The load tests feed broken or missing files and check what is kept,
 * what falls back to a default and how often a problem is logged. The draw tests start from a
 * successful load and follow the pool, which stays empty until a refill copies the animals into
 * it.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../platform/fakes/platform';
import { catalogueFiles } from '../test/fixtures';
import { Animals, catalogueAssets, catalogueReadTimeoutMs } from './animals';

/**
 * Rejects when the load does, so tests of a failing load build their own Animals in order to look
 * at it afterwards.
 */
async function loaded(files: Record<string, string>): Promise<Animals> {
  const animals = new Animals();
  await animals.load(createFakePlatform({ assets: files }));
  return animals;
}

function files(ar: string, en: string, color: string): Record<string, string> {
  return { [catalogueAssets.ar]: ar, [catalogueAssets.en]: en, [catalogueAssets.color]: color };
}

describe('Animals.load', () => {
  // The three files list the animals in different orders on purpose: ids come from the position in
  // the English file, while colours are looked up by name, so owl has id 0 but colour 3. The key
  // "02" keeps its place because its leading zero stops JavaScript from treating it as an integer
  // key.
  it('numbers the animals in the order of the English file', async () => {
    const animals = await loaded(
      files(
        '{"cat":"قطة","02":"اثنان","bee":"نحلة","owl":"بومة"}',
        '{"owl":"Owl","02":"Two","bee":"Bee","cat":"Cat"}',
        '{"cat":1,"bee":2,"owl":3,"02":4}',
      ),
    );
    expect(animals.all.map((a) => [a.id, a.name])).toEqual([
      [0, 'owl'],
      [1, '02'],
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

  // An unknown language and an unknown name both give an empty string rather than an error.
  it('knows Arabic-only keys by name without making them animals', async () => {
    const animals = await loaded(files('{"owl":"بومة","yak":"ياك"}', '{"owl":"Owl"}', '{"owl":1}'));
    expect(animals.all.map((a) => a.name)).toEqual(['owl']);
    expect(animals.translate('yak', 'ar')).toBe('ياك');
    expect(animals.translate('owl', 'en')).toBe('Owl');
    expect(animals.translate('owl', 'fr')).toBe('');
    expect(animals.translate('cat', 'ar')).toBe('');
  });

  // Only the low 32 bits of a value are kept: 0x1FF00BCD4 loses its leading 1, and both -1 and
  // 9223372036854775807 end in 32 set bits, giving 0xffffffff. The decimal 4278238420 is
  // 0xff00bcd4 itself.
  it.each([
    ['4278238420', 0xff00bcd4],
    ['"0xFF00BCD4"', 0xff00bcd4],
    ['" +0XFF00BCD4 "', 0xff00bcd4],
    ['"  12  "', 12],
    ['"-1"', 0xffffffff],
    ['"0x1FF00BCD4"', 0xff00bcd4],
    ['"9223372036854775807"', 0xffffffff],
  ])('parses the colour %s', async (json, expected) => {
    const animals = await loaded(files('{}', '{"owl":"Owl"}', `{"owl":${json}}`));
    expect(animals.all[0].color).toBe(expected);
  });

  // The last number here is accepted in the table above, where it stands in quotes: as text it
  // keeps its digits, while colorText refuses an integer beyond the safe range.
  it.each([
    '"0x"',
    '"12ab"',
    '1.5',
    '""',
    '"0x-1"',
    'true',
    '18446744073709551615',
    // Within 64 bits, but a JSON number this large has lost its last digits when read.
    '9223372036854775807',
  ])(
    'gives the animal whose colour is %s the primary cyan, logged once, and loads the rest',
    async (bad) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const animals = await loaded(
        files('{}', '{"a":"A","b":"B","c":"C"}', `{"a":1,"b":${bad},"c":3}`),
      );
      expect(animals.all.map((a) => [a.name, a.color])).toEqual([
        ['a', 1],
        ['b', 0xff00bcd4],
        ['c', 3],
      ]);
      expect(animals.loadStatus).toBe('loaded');
      expect(warn).toHaveBeenCalledTimes(1);
      expect(String(warn.mock.calls[0][0])).toContain('"b"');
    },
  );

  // Each case logs one line by a different path. With a readable file that lacks owl, the lookup
  // of the colour warns; with an unusable file, the read warns and the empty map keeps the lookup
  // silent, so there is no second line for each animal.
  it.each([
    ['an animal missing from the colour file', files('{}', '{"owl":"Owl","ox":"Ox"}', '{"ox":7}')],
    [
      'a missing colour file',
      { [catalogueAssets.ar]: '{}', [catalogueAssets.en]: '{"owl":"Owl"}' },
    ],
    ['a colour file that is a string', files('{}', '{"owl":"Owl"}', '"red"')],
  ])('shows %s in the primary cyan, logged once', async (_, assets) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const animals = await loaded(assets);
    expect(animals.all[0]).toMatchObject({ name: 'owl', color: 0xff00bcd4 });
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['missing', { [catalogueAssets.en]: '{"owl":"Owl"}', [catalogueAssets.color]: '{"owl":1}' }],
    ['not JSON', files('{oops', '{"owl":"Owl"}', '{"owl":1}')],
  ])('leaves the Arabic names empty when their file is %s', async (_, assets) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const animals = await loaded(assets);
    expect(animals.all.map((a) => a.name)).toEqual(['owl']);
    expect(animals.translate('owl', 'ar')).toBe('');
    expect(animals.translate('owl', 'en')).toBe('Owl');
  });

  it.each([
    ['a missing English file', { [catalogueAssets.ar]: '{}' }],
    ['an English file that is an array', files('{}', '["owl"]', '{}')],
    // JSON.parse would move the key "2" ahead of "owl": refused rather than reordered.
    ['an English file with an integer key', files('{}', '{"owl":"Owl","2":"Two"}', '{}')],
  ])('fails as a whole on %s, and loads on a retry once the file is back', async (_, assets) => {
    const fake = createFakePlatform({ assets });
    const animals = new Animals();
    await expect(animals.load(fake)).rejects.toThrow();
    expect(animals.loadStatus).toBe('failed');
    // Animals are added only after the English file has been read, so a failed load leaves no
    // partial list for the retry to add to.
    expect(animals.all).toEqual([]);

    fake.assetFiles.set(catalogueAssets.en, '{"owl":"Owl"}');
    fake.assetFiles.set(catalogueAssets.color, '{"owl":1}');
    await animals.retry(fake);
    expect(animals.loadStatus).toBe('loaded');
    expect(animals.all.map((a) => a.name)).toEqual(['owl']);
    // A loaded catalogue is not loaded again.
    await animals.retry(fake);
    // A load appends to `all` without clearing it, so a second run would make the length 2.
    expect(animals.all).toHaveLength(1);
  });

  it('leaves out entries whose name is not text or whose key is empty, logged once a file', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const animals = await loaded(
      files(
        '{"owl":"بومة","cat":7}',
        '{"owl":"Owl","dog":42,"cow":null,"":"Nobody","bee":{"name":"Bee"},"cat":"Cat"}',
        '{"owl":1,"cat":2}',
      ),
    );
    // The cat stays although its Arabic name is a number: the English file alone decides which
    // animals exist, and only the Arabic translation is left empty.
    expect(animals.all.map((a) => a.name)).toEqual(['owl', 'cat']);
    expect(animals.translate('cat', 'ar')).toBe('');
    const lines = warn.mock.calls.map(([line]) => String(line));
    // The Arabic file is read first, so its line comes first. Dropped keys are logged in quotes,
    // which keeps the empty key visible as "".
    expect(lines.filter((line) => line.includes('not names'))).toEqual([
      expect.stringContaining('"cat"'),
      expect.stringContaining('"dog","cow","","bee"'),
    ]);
  });

  it('fails an English file that does not come in time, and loads it on a retry', async () => {
    vi.useFakeTimers();
    try {
      const fake = createFakePlatform({ assets: catalogueFiles(3) });
      const read = fake.assets.readText;
      // Only the English read hangs; the other files still come through the original reader, so
      // the time limit that runs out is the English one.
      fake.assets.readText = (key) =>
        key === catalogueAssets.en ? new Promise(() => undefined) : read(key);
      const animals = new Animals();
      const loading = animals.load(fake);
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it happens.
      const failed = expect(loading).rejects.toThrow('did not come in');
      // The async form also lets promise steps run, which the load needs to get past the Arabic
      // file and start waiting for the English one.
      await vi.advanceTimersByTimeAsync(catalogueReadTimeoutMs);
      await failed;
      expect(animals.loadStatus).toBe('failed');
      fake.assets.readText = read;
      await animals.retry(fake);
      expect(animals.all).toHaveLength(3);
    } finally {
      // Restored even when an assertion fails, or later tests would run on a stopped clock.
      vi.useRealTimers();
    }
  });

  it('tells its subscribers when the load starts and when it has finished', async () => {
    const animals = new Animals();
    const seen: string[] = [];
    animals.subscribe(() => seen.push(animals.loadStatus));
    await animals.load(createFakePlatform({ assets: catalogueFiles(3) }));
    // The status is set before each notification, so a subscriber reading it back sees the new
    // value.
    expect(seen).toEqual(['loading', 'loaded']);
  });

  it('no longer tells a subscriber that has unsubscribed', async () => {
    const animals = new Animals();
    const listener = vi.fn();
    animals.subscribe(listener)();
    await animals.load(createFakePlatform({ assets: catalogueFiles(3) }));
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('Animals draws', () => {
  // With five animals, the refilling draw leaves four in the pool; four more draws empty it and
  // the next one throws.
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
    // Four animals are left, so 0.99 × 4 = 3.96 rounds down to index 3, the last one. The mock
    // comes after the refilling draw, which would otherwise use it too.
    vi.spyOn(Math, 'random').mockReturnValue(0.99);
    expect(animals.randomAnimal).toBe(last);
  });

  // Loading fills `all` but not the pool, so the first draw of a game has to be the refilling one.
  it('fails to draw before any refill, changing nothing', async () => {
    const animals = await loaded(catalogueFiles(3));
    expect(() => animals.randomAnimal).toThrow(RangeError);
    expect(animals.pool).toEqual([]);
  });

  it('refills with the same objects, in catalogue order, without touching all', async () => {
    const animals = await loaded(catalogueFiles(3));
    void animals.firastRandomAnimal;
    // The second refill starts again from the full list. As the pool is a copy of the array,
    // removing drawn animals from it leaves `all` complete, while the animals themselves are
    // shared.
    void animals.firastRandomAnimal;
    expect(animals.all.map((a) => a.id)).toEqual([0, 1, 2]);
    expect(animals.pool.every((a) => animals.all.includes(a))).toBe(true);
  });
});
