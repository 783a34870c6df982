import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { integratedLoudness, toDecibels, truePeak } from '../src/utils/loudness';
import { chromiumArgs, chromiumPath } from './support/chromium';
import { openApp } from './support/app';
import { openCorner } from './support/corner';
import { strings } from './support/strings';

// The fake microphone plays a file on a loop, from wherever the loop is when a recording
// starts: room noise with a spoken-like burst (a voice's pitch with a syllable rhythm, well
// below the shipped loudness) every three seconds, so that every four seconds recorded hold
// one whole word.
const fixtureRate = 48000;
function microphoneFixture(path: string): void {
  const samples = new Int16Array(fixtureRate * 3);
  let seed = 11;
  for (let i = 0; i < samples.length; i++) {
    const t = i / fixtureRate;
    seed = (seed * 16807) % 2147483647;
    const noise = 0.0008 * ((seed / 2147483647) * 2 - 1);
    const voice =
      t > 1 && t < 1.9
        ? 0.08 * Math.sin(2 * Math.PI * 180 * t) * (0.6 + 0.4 * Math.sin(2 * Math.PI * 4 * t))
        : 0;
    samples[i] = Math.round((voice + noise) * 32767);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + samples.byteLength, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(fixtureRate, 24);
  header.writeUInt32LE(fixtureRate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(samples.byteLength, 40);
  writeFileSync(path, Buffer.concat([header, Buffer.from(samples.buffer)]));
}

const fixture = join(tmpdir(), `zuvalo-microphone-${process.pid}.wav`);
microphoneFixture(fixture);

test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      ...chromiumArgs,
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-audio-capture=${fixture}`,
    ],
  },
});

const text = strings.en;

async function openVoices(page: Page): Promise<void> {
  await openCorner(page, 'en');
  await page.getByRole('button', { name: text.voices_open }).click();
  await expect(
    page
      .getByTestId('voices-names')
      .getByTestId(/^take-name\//)
      .first(),
  ).toBeVisible();
}

/** The first animal of the voices page, whose Arabic name the tests record. */
async function firstAnimal(page: Page): Promise<string> {
  const id = await page
    .getByTestId(/^take-name\/ar\//)
    .first()
    .getAttribute('data-testid');
  return id!.slice('take-name/ar/'.length);
}

async function record(page: Page, key: string): Promise<void> {
  await page
    .getByTestId(`take-${key}`)
    .getByRole('button', { name: new RegExp(`^${text.voice_record}`) })
    .click();
  const dialog = page.getByTestId('recording-dialog');
  await expect(dialog).toHaveAttribute('data-phase', 'recording');
}

/**
 * The app reads the family's takes once its first screen is idle, at the latest 2.5 s after
 * it shows; until then what plays sounds as shipped.
 */
async function takesRead(page: Page): Promise<void> {
  await page.waitForFunction(() => performance.now() > 4000, undefined, { timeout: 10_000 });
}

/** The meter follows the voice: once it has risen with the word and fallen, a second tap stops. */
async function stopAfterTheWord(page: Page): Promise<void> {
  const meter = async () =>
    Number(await page.getByTestId('level-meter').getAttribute('aria-valuenow'));
  await expect.poll(meter, { timeout: 4000, intervals: [50] }).toBeGreaterThan(40);
  await expect.poll(meter, { timeout: 4000, intervals: [50] }).toBeLessThan(30);
  await page.getByTestId('stop-recording').click();
}

/** The stored take's samples, decoded by the page's engine. */
function storedTake(page: Page, key: string) {
  return page.evaluate(async (key) => {
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('zuvalo-voices');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const take = await new Promise<{ bytes: ArrayBuffer; type: string } | undefined>((resolve) => {
      const request = database.transaction('takes').objectStore('takes').get(key);
      request.onsuccess = () => resolve(request.result as { bytes: ArrayBuffer; type: string });
    });
    database.close();
    if (!take) return undefined;
    const buffer = await new OfflineAudioContext(1, 1, 48000).decodeAudioData(take.bytes);
    return {
      type: take.type,
      sampleRate: buffer.sampleRate,
      samples: Array.from(buffer.getChannelData(0)),
    };
  }, key);
}

test('a take recorded with the microphone is trimmed, levelled, kept, and said in the grid and the sound game', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['microphone']);
  const log = await openApp(page, { language: 'en' });
  await openVoices(page);
  const animal = await firstAnimal(page);
  const key = `name/ar/${animal}`;

  await record(page, key);
  await expect(page.getByTestId('seconds-left')).toHaveText(/^[1-4]$/);
  await stopAfterTheWord(page);
  // Then the take plays back while it is encoded.
  await expect(page.getByTestId('recording-dialog')).toHaveAttribute('data-phase', 'kept', {
    timeout: 15_000,
  });
  await expect(page.getByRole('status').filter({ hasText: text.recording_kept })).toBeVisible();

  const stored = await storedTake(page, key);
  expect(stored?.type).toMatch(/^audio\/(webm|ogg)/);
  const pcm = { samples: Float32Array.from(stored!.samples), sampleRate: stored!.sampleRate };
  const seconds = pcm.samples.length / pcm.sampleRate;
  // The burst (all of its 0.9 s, or its end when the recording began in it) with a little
  // padding, out of the seconds recorded.
  expect(seconds).toBeGreaterThan(0.3);
  expect(seconds).toBeLessThan(1.6);
  expect(Math.abs(integratedLoudness(pcm) + 16)).toBeLessThanOrEqual(1);
  expect(toDecibels(truePeak(pcm))).toBeLessThanOrEqual(-1.5);

  await page.getByRole('button', { name: text.recording_done }).click();
  await expect(page.getByTestId(`take-${key}`)).toContainText(text.voice_recorded);
  expect(await new AxeBuilder({ page }).analyze().then((result) => result.violations)).toEqual([]);

  // Kept on the device: still there after a reload, and said in the grid in its place.
  await page.reload();
  await takesRead(page);
  await page.getByTestId('home-card-meet_the_animals').click();
  await page.getByTestId(`animal-cell-${animal}`).click();
  await log.waitFor(`voice:${key}`);
  expect(await log.started()).not.toContain(`animals/arabic_pronounce/${animal}.mp3`);

  // The same take under every animal's Arabic name: the sound game's first question says it.
  await page.evaluate(async (key) => {
    const database = await new Promise<IDBDatabase>((resolve) => {
      const request = indexedDB.open('zuvalo-voices');
      request.onsuccess = () => resolve(request.result);
    });
    const store = () => database.transaction('takes', 'readwrite').objectStore('takes');
    const take = await new Promise<object>((resolve) => {
      const request = store().get(key);
      request.onsuccess = () => resolve(request.result as object);
    });
    const names = Object.keys(await (await fetch('localized_animals/animals_en.json')).json());
    const writing = store();
    for (const name of names) writing.put({ ...take, key: `name/ar/${name}` });
    await new Promise((resolve) => (writing.transaction.oncomplete = resolve));
    database.close();
  }, key);
  await page.reload();
  await takesRead(page);
  await page.getByTestId('home-card-whose_sound').click();
  await expect(page.getByTestId('question-card')).toBeVisible();
  await expect
    .poll(
      async () => (await log.started()).filter((path) => path.startsWith('voice:name/ar/')).length,
      { timeout: 10_000 },
    )
    .toBeGreaterThan(0);
  expect(
    (await log.started()).filter((path) => path.startsWith('animals/arabic_pronounce/')),
  ).toEqual([]);
});

test('a refused microphone and a full device each say so and change nothing', async ({
  page,
  context,
}) => {
  // A device that fills up once `__zuvaloDeviceFull` is set: the voice store's writes fail as IndexedDB's do.
  await page.addInitScript(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (...args: Parameters<IDBObjectStore['put']>) {
      if (
        this.name === 'takes' &&
        (window as { __zuvaloDeviceFull?: boolean }).__zuvaloDeviceFull
      ) {
        throw new DOMException('Quota exceeded', 'QuotaExceededError');
      }
      return put.apply(this, args);
    };
  });
  await openApp(page, { language: 'en' });
  await openVoices(page);
  const animal = await firstAnimal(page);

  // No permission granted: the browser refuses the microphone.
  await page
    .getByTestId(`take-name/ar/${animal}`)
    .getByRole('button', { name: new RegExp(`^${text.voice_record}`) })
    .click();
  await expect(page.getByTestId('microphone-refused')).toHaveText(text.mic_denied);
  await page.getByRole('button', { name: text.recording_done }).click();
  await expect(page.getByTestId(`take-name/ar/${animal}`)).toContainText(text.voice_not_recorded);

  // One take kept, then a device with no room left: the next is refused, the first stays.
  await context.grantPermissions(['microphone']);
  await record(page, `name/ar/${animal}`);
  await stopAfterTheWord(page);
  await expect(page.getByTestId('recording-dialog')).toHaveAttribute('data-phase', 'kept', {
    timeout: 15_000,
  });
  await page.evaluate(
    () => ((window as { __zuvaloDeviceFull?: boolean }).__zuvaloDeviceFull = true),
  );
  await page.getByRole('button', { name: text.recording_done }).click();
  await record(page, `name/en/${animal}`);
  await expect(page.getByTestId('take-not-kept')).toHaveText(text.voices_full, { timeout: 15_000 });
  await page.getByRole('button', { name: text.recording_done }).click();
  await expect(page.getByTestId(`take-name/en/${animal}`)).toContainText(text.voice_not_recorded);
  await expect(page.getByTestId(`take-name/ar/${animal}`)).toContainText(text.voice_recorded);
});

test('the voices move to a fresh device in a file, and a bad file is refused with nothing changed', async ({
  page,
  context,
  browser,
}) => {
  await context.grantPermissions(['microphone']);
  await openApp(page, { language: 'en' });
  await openVoices(page);
  const animal = await firstAnimal(page);
  const key = `name/ar/${animal}`;
  await record(page, key);
  await expect(page.getByTestId('recording-dialog')).toHaveAttribute('data-phase', 'kept', {
    timeout: 15_000,
  });
  await page.getByRole('button', { name: text.recording_done }).click();

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: text.voices_export }).click();
  const file = await (await download).path();

  const fresh = await browser.newContext();
  const other = await fresh.newPage();
  await openApp(other, { language: 'en' });
  await openVoices(other);
  const refuse = async (name: string, buffer: Buffer) => {
    const chooser = other.waitForEvent('filechooser');
    await other.getByRole('button', { name: text.voices_import }).click();
    await (await chooser).setFiles({ name, mimeType: 'application/zip', buffer });
    await expect(other.getByTestId('voices-outcome')).toHaveText(text.voices_import_bad);
  };
  await refuse('photos.zip', Buffer.from('PK\u0003\u0004 not really a zip'));
  await expect(other.getByTestId(`take-${key}`)).toContainText(text.voice_not_recorded);

  const chooser = other.waitForEvent('filechooser');
  await other.getByRole('button', { name: text.voices_import }).click();
  await (await chooser).setFiles(file);
  await expect(other.getByTestId('voices-outcome')).toHaveText(text.voices_imported);
  await expect(other.getByTestId(`take-${key}`)).toContainText(text.voice_recorded);

  // The same file again: asked before a take is replaced.
  const again = other.waitForEvent('filechooser');
  await other.getByRole('button', { name: text.voices_import }).click();
  await (await again).setFiles(file);
  await expect(other.getByText(text.voices_import_replace)).toBeVisible();
  await other.getByRole('button', { name: text.voices_keep_ours }).click();
  await fresh.close();
});
