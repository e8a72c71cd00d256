import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Plugin, PreviewServer } from 'vite';

/** Cached for good: such a file never changes under its address. */
export const FOREVER = 'public, max-age=31536000, immutable';

/** A digest of every file under `dir`, names and contents: it changes whenever any asset does. */
export function folderVersion(dir: string): string {
  const hash = createHash('sha256');
  const walk = (d: string): void => {
    for (const entry of readdirSync(d, { withFileTypes: true }).sort((a, b) => a.name.localeCompare(b.name))) {
      const path = join(d, entry.name);
      if (entry.isDirectory()) walk(path);
      else hash.update(relative(dir, path)).update('\0').update(readFileSync(path));
    }
  };
  walk(dir);
  return hash.digest('hex').slice(0, 12);
}

/**
 * Lets the preview server tell the browser that fingerprinted files never change, so a reload
 * (every screen change is one) asks the server for none of them again: whatever `fingerprinted`
 * accepts (a path with its query) is served as cached for good.
 */
export function cacheFingerprinted(server: PreviewServer, fingerprinted: (url: string) => boolean): void {
  server.middlewares.use((req, res, next) => {
    if (req.url && fingerprinted(req.url)) res.setHeader('Cache-Control', FOREVER);
    next();
  });
}

/**
 * The game's assets keep their names, so their addresses carry the version of the whole folder
 * ("?v=…"); the build's own files carry a hash in their names.
 */
export function fingerprintedServing(assetsDir = 'public/assets'): Plugin {
  let version = '';
  let base = '/';
  let bundleDir = 'assets';
  return {
    name: 'fingerprinted-serving',
    config() {
      version = folderVersion(assetsDir);
      return { define: { 'import.meta.env.VITE_ASSET_VERSION': JSON.stringify(version) } };
    },
    configResolved(config) {
      base = config.base;
      bundleDir = config.build.assetsDir;
    },
    configurePreviewServer(server) {
      cacheFingerprinted(server, (url) => url.startsWith(`${base}${bundleDir}/`) || (url.startsWith(`${base}assets/`) && url.endsWith(`?v=${version}`)));
    },
  };
}
