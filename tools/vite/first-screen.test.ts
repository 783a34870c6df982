/*
 * Compares whole output strings from two rewrites of the page's HTML, gathering Emotion's style
 * tags and deferring the entry script, so a stray space or a changed tag order fails as well.
 */
import { describe, expect, it } from 'vitest';
import { extractEmotionStyles } from './emotion-styles';
import { deferEntry } from './first-screen-plugin';

describe('extractEmotionStyles', () => {
  it('takes the style tags out of the markup into one tag per key, globals on their own', () => {
    // The keys `mui a1` and `mui b2 c3` share the prefix `mui`, so they merge into `mui a1 b2 c3`,
    // ids and rules both in the order met.
    const html =
      '<style data-emotion="mui-global x1">body{margin:0}</style><div>' +
      '<style data-emotion="mui a1">.mui-a1{color:red}</style><p class="mui-a1">' +
      '<style data-emotion="mui b2 c3">.mui-b2{flex:1}</style>text</p></div>';
    expect(extractEmotionStyles(html)).toEqual({
      markup: '<div><p class="mui-a1">text</p></div>',
      styles:
        '<style data-emotion="mui-global x1">body{margin:0}</style>' +
        '<style data-emotion="mui a1 b2 c3">.mui-a1{color:red}.mui-b2{flex:1}</style>',
    });
  });
});

describe('deferEntry', () => {
  it("moves the entry script and its chunks' preloads into an inert template", () => {
    // The line break after the preload link goes with it and is trimmed, so the template expected
    // below holds the two tags with nothing between.
    const html =
      '<head><link rel="modulepreload" crossorigin href="./assets/vendor.js">\n' +
      '<script type="module" crossorigin src="./assets/index.js"></script></head>';
    expect(deferEntry(html)).toBe(
      '<head><template id="app-entry"><link rel="modulepreload" crossorigin href="./assets/vendor.js">' +
        '<script type="module" crossorigin src="./assets/index.js"></script></template></head>',
    );
  });

  it('fails the build when there is no entry script to defer', () => {
    expect(() => deferEntry('<head></head>')).toThrow(/no entry script/);
  });
});
