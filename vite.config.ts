/*
 * Configures Vite with three local plugins, passing the texts in FIRST_TEXTS to the font one.
 */
import { defineConfig } from 'vite';
import { rankingDevServer } from './scripts/ranking-server/vite-plugin.ts';
import { fontFaces } from './scripts/serving/font-faces.ts';
import { fingerprintedServing } from './scripts/serving/vite-plugin.ts';
import { FIRST_TEXTS } from './src/core/first-texts.ts';

/**
 * Different ports let the development and preview servers run together, both reachable from this
 * machine only.
 */
export default defineConfig({
  plugins: [fontFaces(FIRST_TEXTS), rankingDevServer(), fingerprintedServing()],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: { target: 'es2022', assetsDir: 'bundle', chunkSizeWarningLimit: 2000 },
});
