import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createServer, type Plugin, type ResolvedConfig, type Rollup } from 'vite';
import { appCaptionMetrics } from './caption-metrics.ts';
import { extractEmotionStyles } from './emotion-styles.ts';
import { bootScript } from './first-screen-boot.ts';

const languages = ['ar', 'en'] as const;
const renderModule = '/src/first-screen/prerender.tsx';

type Language = (typeof languages)[number];
type RenderRequest = { language: Language; strings: string };
type RenderModule = {
  renderFirstScreen(request: RenderRequest): Promise<string>;
  renderFirstUseFrame(request: RenderRequest): string;
  earlyTapLoads: Record<string, EarlyTapLoads>;
};
type EarlyTapLoads = { modules: string[]; reads: string[] };

/**
 * Renders the home screen once per language at build time, with the app's own components,
 * into `<template>`s of index.html, with the frame of the first-use dialog and what a tap on
 * it asks for at once, and adds the inline start script (src/first-screen/boot-page.ts,
 * bundled) that shows the stored language's copies before the first paint. The app then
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
      async handler(html, context) {
        const { templates, preloads, tapLoads } = await renderTemplates(config);
        const taps = context.bundle ? earlyTapTemplates(tapLoads, context.bundle, config) : '';
        const boot = await bootScript(config.root);
        return deferEntry(html)
          .replace('</head>', `${preloads}\n</head>`)
          .replace(
            '<div id="root"></div>',
            `<div id="root"></div>\n${templates}\n${taps}\n<script>${boot.code}</script>`,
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
 * Preloads of the pictures in the markup, with the same copies and slot sizes, so the browser
 * fetches the copy the picture will take as soon as the page arrives: a picture inside a
 * template is not looked at until the boot script shows it.
 */
function picturePreloads(markup: string): string {
  const attribute = (tag: string, name: string) => new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1];
  return [...markup.matchAll(/<img [^>]*>/g)]
    .map(([tag]) => {
      const links = [
        ['href', attribute(tag, 'src')],
        ['imagesrcset', attribute(tag, 'srcSet') ?? attribute(tag, 'srcset')],
        ['imagesizes', attribute(tag, 'sizes')],
        ['fetchpriority', attribute(tag, 'fetchpriority') ?? attribute(tag, 'fetchPriority')],
      ]
        .filter(([, value]) => value !== undefined)
        .map(([name, value]) => `${name}="${value}"`);
      return `<link rel="preload" as="image" ${links.join(' ')}>`;
    })
    .join('\n');
}

/**
 * One inert template per early-tap target, which the start script adds to the page when that
 * target is tapped first: module preloads of the chunks its code starts in and their static
 * imports (less the entry's, which come with the entry), and, as `data-reads`, the asset
 * files the start script begins reading for the app.
 */
function earlyTapTemplates(
  loads: Record<string, EarlyTapLoads>,
  bundle: Rollup.OutputBundle,
  config: Pick<ResolvedConfig, 'root' | 'base'>,
): string {
  const chunks = Object.values(bundle).filter(
    (file): file is Rollup.OutputChunk => file.type === 'chunk',
  );
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const withImports = (names: Iterable<string>) => {
    const found = new Set<string>();
    const visit = (name: string) => {
      if (found.has(name)) return;
      found.add(name);
      for (const imported of byName.get(name)?.imports ?? []) visit(imported);
    };
    for (const name of names) visit(name);
    return found;
  };
  const withEntry = withImports(chunks.filter((chunk) => chunk.isEntry).map((c) => c.fileName));
  const chunkOf = (module: string) => {
    const id = join(config.root, 'src', module);
    const chunk =
      chunks.find((candidate) => candidate.facadeModuleId === id) ??
      chunks.find((candidate) => candidate.moduleIds.includes(id));
    if (!chunk) throw new Error(`An early tap's code, src/${module}, is in no chunk of the build`);
    return chunk.fileName;
  };
  return Object.entries(loads)
    .map(([target, { modules, reads }]) => {
      const files = [...withImports(modules.map(chunkOf))].filter((name) => !withEntry.has(name));
      const links = files
        .map((name) => `<link rel="modulepreload" crossorigin href="${config.base}${name}">`)
        .join('');
      return `<template id="early-tap-${target}" data-reads="${reads.join(' ')}">${links}</template>`;
    })
    .join('\n');
}

async function renderTemplates(config: ResolvedConfig): Promise<{
  templates: string;
  preloads: string;
  tapLoads: Record<string, EarlyTapLoads>;
}> {
  const server = await createServer({
    configFile: false,
    root: config.root,
    base: config.base,
    mode: config.mode,
    logLevel: 'error',
    server: { middlewareMode: true, hmr: false, watch: null },
    appType: 'custom',
    plugins: [appCaptionMetrics()],
    optimizeDeps: { noDiscovery: true, include: [] },
    // A server takes a relative base as "/"; the markup's URLs must be the build's.
    define: { 'import.meta.env.BASE_URL': JSON.stringify(config.base) },
    // These two ship CommonJS builds that Node's import of them would not resolve as the app does.
    ssr: { noExternal: ['stylis', 'stylis-plugin-rtl'] },
  });
  try {
    const { renderFirstScreen, renderFirstUseFrame, earlyTapLoads } = (await server.ssrLoadModule(
      renderModule,
    )) as RenderModule;
    const parts: string[] = [];
    const preloads: string[] = [];
    for (const language of languages) {
      const strings = readFileSync(join(config.publicDir, 'lang', `${language}.json`), 'utf8');
      // One render: the markup's lengths follow the screen in CSS, so it fits every screen.
      const screen = extractEmotionStyles(
        withoutImagePreloads(await renderFirstScreen({ language, strings })),
      );
      parts.push(
        `<template id="first-screen-${language}">${screen.styles}${screen.markup}</template>`,
      );
      // The pictures and their slot sizes are the same in every language.
      if (language === languages[0]) preloads.push(picturePreloads(screen.markup));
      const frame = extractEmotionStyles(renderFirstUseFrame({ language, strings }));
      parts.push(
        `<template id="first-use-${language}">${frame.styles}<div data-built-dialog>${frame.markup}</div></template>`,
      );
    }
    return {
      templates: parts.join('\n'),
      preloads: preloads.join('\n'),
      tapLoads: earlyTapLoads,
    };
  } finally {
    await server.close();
  }
}

/**
 * React's server renderer opens with preload links for the pictures it met; index.html already
 * preloads them, and links inside a template would load nothing.
 */
const withoutImagePreloads = (html: string) => html.replace(/^(<link rel="preload"[^>]*\/>)+/, '');
