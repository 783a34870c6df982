import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { appCaptionMetrics } from './tools/vite/caption-metrics.ts';
import { cspPlugin } from './tools/vite/csp-plugin.ts';
import { firstScreenPlugin } from './tools/vite/first-screen-plugin.ts';
import { namedByContent } from './tools/vite/precache.ts';
import { policySitePlugin } from './tools/vite/policy-site.ts';

const cyan = '#00BCD4';

/**
 * Marks the entry chunk for eager compilation: Chromium then compiles all of it on a
 * background thread as it arrives, instead of function by function on the main thread
 * as start-up first calls them. The mark has to open the file, before Vite's own lines.
 */
function compileHints(): Plugin {
  return {
    name: 'zuvalo:compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.isEntry) {
            chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
          }
        }
      },
    },
  };
}

// A relative base lets the same build run from a web server's root, a sub-folder
// and the native shells' local file server.
export default defineConfig({
  base: './',
  plugins: [
    react(),
    appCaptionMetrics(),
    firstScreenPlugin(),
    cspPlugin(),
    policySitePlugin(),
    compileHints(),
    // The installable web app: a manifest, and a service worker that keeps every
    // picture, clip, catalogue and string file, so that after one visit the whole
    // app works with the network off. It is registered from the browser platform
    // only, never in the native shells, which ship the files themselves.
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      manifest: {
        name: 'Zuvalo',
        short_name: 'Zuvalo',
        description: 'Meet the animals, their names and their sounds, in Arabic and English',
        lang: 'ar',
        dir: 'rtl',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'any',
        theme_color: cyan,
        background_color: '#FFFFFF',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: 'icons/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        globPatterns: [
          '**/*.{html,js,css,json,png,jpg,jpeg,webp,svg,ico,mp3,ogg,m4a,wav,woff,woff2,webmanifest}',
        ],
        // Every other file is precached with a hash of its content as its revision.
        dontCacheBustURLsMatching: namedByContent,
        // The largest animal photographs and clips are a few hundred kilobytes; leave room.
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: 'index.html',
        // The policy pages are pages of their own, not routes of the app.
        navigateFallbackDenylist: [/\/(privacy|terms)\.html$/],
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: true,
      },
    }),
  ],
  build: {
    target: 'es2022',
    assetsInlineLimit: 0,
  },
  preview: {
    port: 4173,
    strictPort: true,
  },
});
