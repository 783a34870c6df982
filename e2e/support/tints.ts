import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';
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

/** The quantizer's dominant colour of a picture of the app, on the file's own pixels. */
export function dominantColorOfFile(picture: string): number | undefined {
  if (!cache.has(picture)) {
    const { data } = PNG.sync.read(
      readFileSync(new URL(`../../public/${picture}`, import.meta.url)),
    );
    cache.set(picture, dominantColor(data));
  }
  return cache.get(picture);
}

/** The red, green, blue and alpha (0–255) of a computed "rgb(…)" or "rgba(…)" colour. */
export function channelsOf(cssColor: string): [number, number, number, number] {
  const [r, g, b, a = 1] = cssColor.match(/[\d.]+/g)!.map(Number);
  return [r, g, b, Math.round(a * 255)];
}
