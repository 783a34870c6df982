import type { CSSProperties } from 'react';
import type { TextLayout } from './fit-search';

// Laying captions out in the page to measure them: hidden copies of each text in its host.

export type MeasureRequest = {
  host: HTMLElement;
  text: string;
  fontSize: number;
  fontWeight: CSSProperties['fontWeight'];
  width: number;
};

/** Out of sight and out of the page's layout: what happens inside stays inside. */
const probeBoxStyle: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  left: '0',
  top: '0',
  width: '0',
  height: '0',
  overflow: 'hidden',
  contain: 'strict',
  visibility: 'hidden',
  pointerEvents: 'none',
};

const probeStyle = (
  fontSize: number,
  fontWeight: CSSProperties['fontWeight'],
  width: string,
  whiteSpace: 'normal' | 'nowrap',
): Partial<CSSStyleDeclaration> => ({
  position: 'absolute',
  left: '0',
  top: '0',
  width,
  fontSize: `${fontSize}px`,
  fontWeight: String(fontWeight ?? 'inherit'),
  lineHeight: 'normal',
  whiteSpace,
  overflowWrap: 'anywhere',
  wordBreak: 'normal',
});

/** Measures many texts one search step at a time, keeping what it can between steps. */
export type MeasureSession = {
  /** Lays out every request, all in one layout. */
  measure(requests: readonly MeasureRequest[]): TextLayout[];
  /** The searches are over: whatever the session added to the page goes. */
  end(): void;
};

type Probes = { box: HTMLDivElement; wrapped: HTMLDivElement; line: HTMLDivElement };

/**
 * Measures with hidden copies of the text inside each host, so they inherit the host's font:
 * one copy wrapped at the width, one unbroken for the line height of the fonts it uses. All
 * copies are written before any is read, so a step costs one layout whatever the number of
 * captions. They sit in a box of their own that contains its layout, so after the first step
 * only the copies are laid out again, not the page around them.
 */
function domMeasureSession(): MeasureSession {
  const byHost = new Map<HTMLElement, Probes>();
  const probesIn = (host: HTMLElement): Probes => {
    let probes = byHost.get(host);
    if (!probes) {
      const box = document.createElement('div');
      Object.assign(box.style, probeBoxStyle);
      const wrapped = document.createElement('div');
      const line = document.createElement('div');
      box.append(wrapped, line);
      host.append(box);
      probes = { box, wrapped, line };
      byHost.set(host, probes);
    }
    return probes;
  };
  return {
    measure(requests) {
      const written = requests.map(({ host, text, fontSize, fontWeight, width }) => {
        const probes = probesIn(host);
        Object.assign(
          probes.wrapped.style,
          probeStyle(fontSize, fontWeight, `${width}px`, 'normal'),
        );
        Object.assign(probes.line.style, probeStyle(fontSize, fontWeight, 'auto', 'nowrap'));
        if (probes.wrapped.textContent !== text) {
          probes.wrapped.textContent = text;
          probes.line.textContent = text;
        }
        return probes;
      });
      // Layout sizes, which a transition's transform on an ancestor leaves alone.
      return written.map(({ wrapped, line }) => ({
        height: wrapped.offsetHeight,
        lineHeight: line.offsetHeight,
      }));
    },
    end() {
      for (const { box } of byHost.values()) box.remove();
      byHost.clear();
    },
  };
}

/**
 * Lays `text` out in `host`'s font at `fontSize` within `width`. A measurer with `session`
 * is handed the captions of one update together, one search step at a time.
 */
export type TextMeasurer = ((
  host: HTMLElement,
  text: string,
  fontSize: number,
  fontWeight: CSSProperties['fontWeight'],
  width: number,
) => TextLayout) & {
  session?: () => MeasureSession;
};

/** Measures with hidden copies of the text inside the host, so they inherit the same font. */
export const domTextMeasurer: TextMeasurer = Object.assign(
  (
    host: HTMLElement,
    text: string,
    fontSize: number,
    fontWeight: CSSProperties['fontWeight'],
    width: number,
  ): TextLayout => {
    const session = domMeasureSession();
    try {
      return session.measure([{ host, text, fontSize, fontWeight, width }])[0];
    } finally {
      session.end();
    }
  },
  { session: domMeasureSession },
);
