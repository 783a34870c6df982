import { createContext } from 'react';
import { domTextMeasurer, type TextMeasurer } from './dom-measuring';
import { FitQueue } from './fit-queue';
import { FontWatcher } from './font-watcher';
import { SizeWatcher } from './size-watcher';

/** What the captions of a page share: the measurer, the batch of fits and the watchers. */
class CaptionFitting {
  readonly queue = new FitQueue();
  readonly fonts = new FontWatcher();
  readonly sizes = new SizeWatcher();
}

/** The captions' measurer; tests give one that lays text out without a browser. */
export const TextMeasurerContext = createContext<TextMeasurer>(domTextMeasurer);

/** The page's one set of caption watchers and its fit queue. */
export const CaptionFittingContext = createContext(new CaptionFitting());
