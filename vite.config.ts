import { defineConfig, type Plugin } from 'vite';
import { rankingDevServer } from './scripts/ranking-server/vite-plugin.ts';
import { fingerprintedServing } from './scripts/serving/vite-plugin.ts';

/**
 * Every browser the game runs in reads WOFF2, so the font faces name only those files: the
 * older WOFF copies would be shipped and never fetched.
 */
function woff2FacesOnly(): Plugin {
  return {
    name: 'woff2-faces-only',
    enforce: 'pre',
    transform(code, id) {
      if (!/@fontsource\/.*\.css$/.test(id)) return null;
      return code.replace(/,\s*url\([^)]*\.woff\)\s*format\('woff'\)/g, '');
    },
  };
}

export default defineConfig({
  plugins: [woff2FacesOnly(), rankingDevServer(), fingerprintedServing()],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: { target: 'es2022', assetsDir: 'bundle', chunkSizeWarningLimit: 2000 },
});
