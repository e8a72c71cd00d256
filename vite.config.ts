import { defineConfig } from 'vite';
import { rankingDevServer } from './scripts/ranking-server/vite-plugin.ts';

export default defineConfig({
  plugins: [rankingDevServer()],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: { target: 'es2022', assetsDir: 'bundle', chunkSizeWarningLimit: 2000 },
});
