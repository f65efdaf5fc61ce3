// The kit gallery: a page for development and the kit's browser tests, never part of the product
// build. Serve it with `npx vite --config src/vrk/gallery/vite.config.ts`. bench.html holds the
// large-list samples that `npm run bench:kit` measures.
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const page = (name: string) => fileURLToPath(new URL(name, import.meta.url));

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('../..', import.meta.url)) } },
  build: {
    emptyOutDir: true,
    modulePreload: { polyfill: false },
    assetsInlineLimit: 0,
    minify: false,
    rollupOptions: { input: { index: page('index.html'), bench: page('bench.html') } },
  },
});
