import { readdirSync, readFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import { asAndroidReadsThem } from '../../src/utils/palette/android-pixels';
import { dominantColor } from '../../src/utils/palette/quantize';

/** One tint the app drew behind a picture of a game card. */
interface DrawnTint {
  /** The card: "question-card", "answer-card" or "game-over". */
  card: string;
  /** The picture's path in the app ("assets/animals/images/lion.png"). */
  picture: string;
  /** The tint's colour as the page computed it, "rgba(r, g, b, a)". */
  color: string;
}

declare global {
  interface Window {
    __zuvaloTints?: DrawnTint[];
  }
}

/**
 * Runs in the page before the app: notes every (card, picture, tint colour) the game cards
 * take on, checked after each DOM change, so a tint that lasted a single frame is noted too.
 */
export function tintRecorderScript(): void {
  if (window.__zuvaloTints) return;
  const drawn: DrawnTint[] = [];
  const seen = new Set<string>();
  window.__zuvaloTints = drawn;
  const note = () => {
    for (const tint of Array.from(document.querySelectorAll<HTMLElement>('[data-testid="tint"]'))) {
      const card = tint.closest<HTMLElement>(
        '[data-testid="question-card"], [data-testid="answer-card"], [data-testid="game-over"]',
      );
      const picture = tint.querySelector('img')?.getAttribute('src');
      if (!card || !picture) continue;
      const entry = {
        card: card.dataset.testid!,
        picture: new URL(picture, document.baseURI).pathname.replace(/^\//, ''),
        color: tint.style.backgroundColor,
      };
      const key = `${entry.card} ${entry.picture} ${entry.color}`;
      if (seen.has(key)) continue;
      seen.add(key);
      drawn.push(entry);
    }
  };
  new MutationObserver(note).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style', 'src'],
  });
}

const cache = new Map<string, number | undefined>();

/**
 * The quantizer's dominant colour of a picture of the app, on the file's pixels as a phone
 * reads them back, decoded here by another PNG decoder than the app's.
 */
export function dominantColorOfFile(picture: string): number | undefined {
  if (!cache.has(picture)) {
    const { data } = PNG.sync.read(
      readFileSync(new URL(`../../public/${picture}`, import.meta.url)),
    );
    cache.set(picture, dominantColor(asAndroidReadsThem(new Uint8Array(data))));
  }
  return cache.get(picture);
}

/** Every picture of the app that a palette is taken of, as paths from the site's root. */
export function tintedPictures(): string[] {
  return ['assets/images', 'assets/animals/images', 'assets/animals/real'].flatMap((folder) =>
    readdirSync(new URL(`../../public/${folder}`, import.meta.url))
      .filter((file) => file.endsWith('.png'))
      .map((file) => `${folder}/${file}`),
  );
}

/** The production build's palette worker, as a path from the site's root. */
export function builtPaletteWorker(dist = process.env.E2E_DIST ?? 'dist'): string {
  const file = readdirSync(`${dist}/assets`).find((name) => /^palette\.worker-.*\.js$/.test(name));
  if (!file) throw new Error(`No palette worker in ${dist}/assets`);
  return `assets/${file}`;
}

/**
 * Runs in the page: the colours the built palette worker at `worker` gives each picture
 * (opaque ARGB; null for none; the message for a failure), asked one after another.
 */
export async function tintsOfWorker({
  worker,
  pictures,
}: {
  worker: string;
  pictures: string[];
}): Promise<Record<string, number | string | null>> {
  const thread = new Worker(new URL(worker, document.baseURI), { type: 'module' });
  const colors: Record<string, number | string | null> = {};
  try {
    for (const [id, picture] of pictures.entries()) {
      colors[picture] = await new Promise<number | string | null>((resolve) => {
        thread.onmessage = ({ data }: MessageEvent<{ color?: number; error?: string }>) =>
          resolve(data.error ?? data.color ?? null);
        thread.onerror = (event) => resolve(`worker error: ${event.message}`);
        thread.postMessage({ type: 'extract', id, url: new URL(picture, document.baseURI).href });
      });
    }
  } finally {
    thread.terminate();
  }
  return colors;
}

/** What `tintsOfWorker` must give: the colours computed here from the files. */
export function expectedTints(pictures: string[]): Record<string, number | null> {
  return Object.fromEntries(
    pictures.map((picture) => [picture, dominantColorOfFile(picture) ?? null]),
  );
}

/** The red, green, blue and alpha (0–255) of a computed "rgb(…)" or "rgba(…)" colour. */
export function channelsOf(cssColor: string): [number, number, number, number] {
  const [r, g, b, a = 1] = cssColor.match(/[\d.]+/g)!.map(Number);
  return [r, g, b, Math.round(a * 255)];
}
