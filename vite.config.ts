import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// A relative base lets the same build run from a web server's root, a sub-folder
// and the native shells' local file server.
export default defineConfig({
  base: './',
  plugins: [react()],
  build: {
    target: 'es2022',
    assetsInlineLimit: 0,
  },
  preview: {
    port: 4173,
    strictPort: true,
  },
});
