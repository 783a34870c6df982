import { DECLARATION, RULESET, type Element, type Middleware } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

/**
 * Words the flipping turns around wherever they stand: sides, directions, resize cursors and
 * translations; a backtick, which the flipping escapes.
 */
const sidedWords = /left|right|ltr|rtl|resize|translate|`/i;

/** Properties whose value the flipping reorders when it has four parts (top, end, bottom, start). */
const fourPartProperty = /(?:margin|padding|border-width|border-style|-color)$/i;

/** Properties whose horizontal percentage the flipping mirrors. */
const backgroundPositionProperty = /background(?:-position)?(?:-x)?$/i;

/** The parts of a value, a function call with its arguments counting as one. */
function partsOf(value: string): string[] {
  let flat = value;
  for (let before = ''; before !== flat;) {
    before = flat;
    flat = flat.replace(/\([^()]*\)/g, '');
  }
  return flat.trim().split(/[\s/]+/);
}

/** The flipping negates a box shadow's first offset, which leaves a zero as it is. */
function mayFlipBoxShadow(value: string): boolean {
  const [first, second] = value.trim().split(/\s+/);
  const offset = /^inset$/i.test(first) ? second : first;
  return offset !== undefined && parseFloat(offset) !== 0;
}

/** Could the flipping change this declaration? False only where it certainly cannot. */
function mayFlipDeclaration(declaration: Element): boolean {
  const property = String(declaration.props);
  const value = String(declaration.children);
  if (sidedWords.test(declaration.value)) return true;
  if (fourPartProperty.test(property)) return partsOf(value).length >= 4;
  if (/border-radius$/i.test(property)) return partsOf(value).length > 1;
  if (/^box-shadow$/i.test(property)) return mayFlipBoxShadow(value);
  if (/shadow$/i.test(property)) return value.trim() !== 'none';
  if (backgroundPositionProperty.test(property)) return value.includes('%');
  return false;
}

/**
 * Could the flipping change this element? A rule whose selectors and declarations hold
 * nothing it turns around cannot; anything else (at-rules, comments, which may hold a
 * "@noflip") goes to it.
 */
function mayFlip(element: Element): boolean {
  if (element.type !== RULESET || !Array.isArray(element.children)) return true;
  if (sidedWords.test(String(element.props))) return true;
  return element.children.some((child) => child.type !== DECLARATION || mayFlipDeclaration(child));
}

/**
 * Emotion's plugin for right-to-left layouts: swaps left and right in the rules that name
 * a side (through stylis-plugin-rtl), and passes every other rule through untouched, which
 * spares it writing each rule out, flipping the text and reading it back in.
 */
export const flipForRightToLeft: Middleware = (element, index, children, callback) => {
  if (mayFlip(element)) return rtlPlugin(element, index, children, callback);
  return undefined;
};
