// A parent's steps to the voices page and one recording, for the engine tests.

import { strings } from '../support/strings';
import { click, waitForSelector, waitUntil, type EnginePage } from './engine-page';
import { clickText, waitForHeading, waitForSound } from './app-steps';

const text = strings.en;

/** Through the grown-ups' gate into the corner, reading the three numbers it asks for. */
async function openCornerThroughGate(page: EnginePage): Promise<void> {
  await click(page, `button[aria-label="${text.parents_corner}"]`);
  await waitForSelector(page, '[data-testid="parent-gate"]');
  const words = Array.from({ length: 10 }, (_, digit) => text[`number_${digit}`]);
  const asked = await page.evaluate((words: string[]) => {
    const gate = document.querySelector('[data-testid="parent-gate"]') as HTMLElement;
    const pattern = new RegExp(`(?<!\\p{L})(${words.join('|')})(?!\\p{L})`, 'gu');
    return [...gate.innerText.matchAll(pattern)].map((match) => words.indexOf(match[1]));
  }, words);
  if (asked.length !== 3)
    throw new Error(`${page.engine}: the gate asked for ${asked.length} numbers`);
  for (const digit of asked) await click(page, `[data-testid="gate-key-${digit}"]`);
  await waitForHeading(page, text.parents_corner);
}

/**
 * Records the first animal's Arabic name with the engine's fake microphone (four seconds, until
 * it stops by itself) and waits for the take to be kept, then plays it back from the voices
 * page; answers the take's key.
 */
export async function recordFirstName(page: EnginePage): Promise<string> {
  await openCornerThroughGate(page);
  await clickText(page, 'button', text.voices_open);
  await waitForSelector(page, '[data-testid^="take-name/ar/"]');
  const key = await page.evaluate(() =>
    document
      .querySelector('[data-testid^="take-name/ar/"]')!
      .getAttribute('data-testid')!
      .slice('take-'.length),
  );
  await click(page, `[data-testid="take-${key}"] button[aria-label^="${text.voice_record}"]`);
  await waitUntil(
    page,
    'the recording to end',
    () =>
      ['kept', 'refused', 'notKept', 'nothingHeard'].includes(
        document.querySelector('[data-testid="recording-dialog"]')?.getAttribute('data-phase') ??
          '',
      ),
    [],
    { timeout: 20_000 },
  );
  const [ended, said] = await page.evaluate(() => {
    const dialog = document.querySelector('[data-testid="recording-dialog"]');
    return [dialog?.getAttribute('data-phase'), dialog?.textContent];
  });
  if (ended !== 'kept') throw new Error(`${page.engine}: the recording ended ${ended}: ${said}`);
  await clickText(page, 'button', text.recording_done);
  await click(page, `[data-testid="take-${key}"] button[aria-label^="${text.voice_listen}"]`);
  await waitForSound(page, `voice:${key}`, { phase: 'end' });
  return key;
}
