/**
 * Emotion's server rendering writes each rule set as a <style data-emotion="key id"> just before
 * the first element that uses it. These helpers take them out of the markup, which then is what
 * the browser renders with the same components, and gather them into the tags Emotion's
 * browser cache adopts at start: one per global style, one for all the others of a cache key,
 * in their order, so the app does not generate them again.
 */
const emotionStyle = /<style data-emotion="([^" ]+) ([^"]*)">([^<]*)<\/style>/g;

export function extractEmotionStyles(html: string): { markup: string; styles: string } {
  const globals: string[] = [];
  const byKey = new Map<string, { ids: string[]; rules: string[] }>();
  for (const [, key, ids, rules] of html.matchAll(emotionStyle)) {
    if (key.endsWith('-global')) {
      globals.push(`<style data-emotion="${key} ${ids}">${rules}</style>`);
      continue;
    }
    const group = byKey.get(key) ?? { ids: [], rules: [] };
    group.ids.push(...ids.split(' '));
    group.rules.push(rules);
    byKey.set(key, group);
  }
  const scoped = [...byKey].map(
    ([key, { ids, rules }]) =>
      `<style data-emotion="${key} ${ids.join(' ')}">${rules.join('')}</style>`,
  );
  return { markup: html.replace(emotionStyle, ''), styles: [...globals, ...scoped].join('') };
}
