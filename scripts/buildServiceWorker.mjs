// Writes the web export's service worker (sw.js): after one visit the app opens offline.
// Usage: node scripts/buildServiceWorker.mjs [export-dir]   (default dist)
//
// The worker precaches every file of this export under one manifest of URLs and revisions. A new
// export gives a new sw.js; the browser installs it beside the old one, which keeps serving its own
// complete set until the page lets the new one take over (src/platform/serviceWorker.web.ts). On
// taking over, the new worker drops every cached URL its manifest does not list, so old and new
// files are never mixed.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.resolve(ROOT, process.argv[2] ?? 'dist');
if (!existsSync(path.join(dist, 'index.html'))) throw new Error(`${dist} holds no web export`);

const { count, size, warnings } = await generateSW({
  globDirectory: dist,
  globPatterns: ['**/*.{html,js,wasm,ttf,otf,png,jpg,jpeg,gif,svg,webmanifest,ico}'],
  globIgnores: ['sw.js', '**/*.map', '**/NotoSansSC_*.ttf', '**/NotoSansKR_*.ttf', '**/NotoColorEmoji_*.ttf'],
  swDest: path.join(dist, 'sw.js'),
  // CanvasKit's wasm is 8 MB.
  maximumFileSizeToCacheInBytes: 12 * 1024 * 1024,
  // Metro names chunks and assets by content hash; only the other files need a revision.
  dontCacheBustURLsMatching: /([.-])[0-9a-f]{32}\.\w+$/,
  navigateFallback: '/index.html',
  // Paths that name a file are files, present or not, never app routes.
  navigateFallbackDenylist: [/\/[^/]+\.[^/]+$/],
  cleanupOutdatedCaches: true,
  // The page decides when a new worker takes over (see the header); the first one controls pages
  // from the next load on, so no page changes hands mid-visit.
  skipWaiting: false,
  clientsClaim: false,
  inlineWorkboxRuntime: true,
  sourcemap: false,
  mode: 'production',
  // The faces for Chinese and Korean text are 10 and 6 MB, and the colour emoji 18 MB in 13 parts,
  // fetched only when a card has such text: cached on that first use instead of on every install.
  runtimeCaching: [
    {
      urlPattern: /\/(NotoSans(SC|KR)|NotoColorEmoji)_[^/]*\.ttf$/,
      handler: 'CacheFirst',
      options: { cacheName: 'pensora-large-fonts', expiration: { maxEntries: 24 } },
    },
  ],
});
for (const warning of warnings) console.warn(`service worker: ${warning}`);
console.log(`service worker: ${count} files precached, ${(size / 1024 / 1024).toFixed(1)} MB`);
