import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createServer, type Plugin, type ResolvedConfig } from 'vite';
import { extractEmotionStyles } from './emotion-styles.ts';
import { firstScreenBootScript } from './first-screen-boot.ts';
import { followViewport, viewportSamples, type ScreenSize } from './viewport-markup.ts';

const languages = ['ar', 'en'] as const;
const renderModule = '/src/prerender/first-screen.tsx';

type Language = (typeof languages)[number];
type RenderModule = {
  renderFirstScreen(request: {
    language: Language;
    strings: string;
    screen: ScreenSize;
  }): Promise<string>;
  renderFirstUseFrame(request: { language: Language; strings: string }): string;
  markupLayouts: MarkupLayout[];
};
type MarkupLayout = { name: string; screen: ScreenSize; media: string };

/**
 * Renders the home screen once per language at build time, with the app's own components,
 * into `<template>`s of index.html, with the frame of the first-use dialog, and adds the
 * inline script that shows the stored language's copies before the first paint. The app then
 * hydrates the home screen's markup and opens its dialog in place of the frame.
 */
export function firstScreenPlugin(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'zuvalo:first-screen',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const { templates, preloads } = await renderTemplates(config);
        return deferEntry(html)
          .replace('</head>', `${preloads}\n</head>`)
          .replace(
            '<div id="root"></div>',
            `<div id="root"></div>\n${templates}\n<script>${firstScreenBootScript}</script>`,
          );
      },
    },
  };
}

/**
 * The entry script, and any preload of its chunks, move into an inert template that the boot
 * script adds once the first frame is drawn. Nothing of the app's script is fetched before
 * that: a module preload is compiled as soon as it arrives, on the main thread, which held the
 * pictures' frame back, and on a slow link its bytes took the pictures' bandwidth.
 */
export function deferEntry(html: string): string {
  const entry = /<script type="module" crossorigin src="[^"]+"><\/script>/;
  const found = entry.exec(html);
  if (!found) throw new Error('index.html has no entry script to defer');
  const preloads = /<link rel="modulepreload" crossorigin href="[^"]+">\n?/g;
  const deferred = [...html.matchAll(preloads)].map(([tag]) => tag.trim());
  return html
    .replace(preloads, '')
    .replace(entry, `<template id="app-entry">${[...deferred, found[0]].join('')}</template>`);
}

/**
 * Preloads of the pictures in a layout's markup, with the same copies and slot sizes, so the
 * browser fetches the copy the picture will take as soon as the page arrives: a picture inside
 * a template is not looked at until the boot script shows it. Each layout's preloads apply on
 * the screens that layout is shown on.
 */
function picturePreloads(markup: string, media: string): string {
  const attribute = (tag: string, name: string) => new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1];
  return [...markup.matchAll(/<img [^>]*>/g)]
    .map(([tag]) => {
      const links = [
        ['href', attribute(tag, 'src')],
        ['imagesrcset', attribute(tag, 'srcSet') ?? attribute(tag, 'srcset')],
        ['imagesizes', attribute(tag, 'sizes')],
        ['fetchpriority', attribute(tag, 'fetchpriority') ?? attribute(tag, 'fetchPriority')],
        ['media', media],
      ]
        .filter(([, value]) => value !== undefined)
        .map(([name, value]) => `${name}="${value}"`);
      return `<link rel="preload" as="image" ${links.join(' ')}>`;
    })
    .join('\n');
}

async function renderTemplates(
  config: ResolvedConfig,
): Promise<{ templates: string; preloads: string }> {
  const server = await createServer({
    configFile: false,
    root: config.root,
    base: config.base,
    mode: config.mode,
    logLevel: 'error',
    server: { middlewareMode: true, hmr: false, watch: null },
    appType: 'custom',
    optimizeDeps: { noDiscovery: true, include: [] },
    // A server takes a relative base as "/"; the markup's URLs must be the build's.
    define: { 'import.meta.env.BASE_URL': JSON.stringify(config.base) },
    // These two ship CommonJS builds that Node's import of them would not resolve as the app does.
    ssr: { noExternal: ['stylis', 'stylis-plugin-rtl'] },
  });
  try {
    const { renderFirstScreen, renderFirstUseFrame, markupLayouts } = (await server.ssrLoadModule(
      renderModule,
    )) as RenderModule;
    const parts: string[] = [];
    const preloads: string[] = [];
    for (const language of languages) {
      const strings = readFileSync(join(config.publicDir, 'lang', `${language}.json`), 'utf8');
      for (const layout of markupLayouts) {
        const html = await renderLayout(layout, (screen) =>
          renderFirstScreen({ language, strings, screen }).then(withoutImagePreloads),
        );
        if (html.fixed > 0) {
          config.logger.warn(
            `First screen (${language}, ${layout.name}): ${html.fixed} lengths do not follow the screen linearly; they are drawn for ${layout.screen.width} × ${layout.screen.height} until the app starts`,
          );
        }
        const { width, height } = layout.screen;
        parts.push(
          `<template id="first-screen-${language}-${layout.name}" data-media="${layout.media}" data-width="${width}" data-height="${height}">${html.markup}</template>`,
        );
        // The pictures are the same in every language; their slot sizes follow the layout.
        if (language === languages[0]) preloads.push(picturePreloads(html.markup, layout.media));
      }
      const frame = extractEmotionStyles(renderFirstUseFrame({ language, strings }));
      parts.push(
        `<template id="first-use-${language}">${frame.styles}<div data-built-dialog>${frame.markup}</div></template>`,
      );
    }
    return { templates: parts.join('\n'), preloads: preloads.join('\n') };
  } finally {
    await server.close();
  }
}

/**
 * One layout's markup with its styles in front, its screen-dependent lengths written as
 * viewport expressions fitted from renders around its reference size.
 */
async function renderLayout(
  layout: MarkupLayout,
  render: (screen: ScreenSize) => Promise<string>,
): Promise<{ markup: string; fixed: number }> {
  const sizes = viewportSamples(layout.screen);
  const [reference, wider, taller, check] = await Promise.all(
    [sizes.reference, sizes.wider, sizes.taller, sizes.check].map(render),
  );
  const { styles } = extractEmotionStyles(reference);
  const markup = { reference, wider, taller, check };
  for (const name of Object.keys(markup) as (keyof typeof markup)[]) {
    markup[name] = extractEmotionStyles(markup[name]).markup;
  }
  const followed = followViewport(markup, sizes);
  return { markup: styles + followed.html, fixed: followed.fixed };
}

/**
 * React's server renderer opens with preload links for the pictures it met; index.html already
 * preloads them, and links inside a template would load nothing.
 */
const withoutImagePreloads = (html: string) => html.replace(/^(<link rel="preload"[^>]*\/>)+/, '');
