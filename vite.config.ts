import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { appAssets } from './scripts/vite-app-assets.ts';
import { cacheHeaders } from './scripts/vite-cache-headers.ts';
import { webAppManifest } from './scripts/web-app-manifest.ts';

export default defineConfig({
  plugins: [
    react(),
    appAssets(import.meta.dirname),
    cacheHeaders(),
    // The service worker of the web build. The app registers it itself, and only in a browser.
    // It precaches the build's own files (shell, fonts, pictures, the animation, the data
    // assets) and nothing else: chat and reachability requests always go to the network. The
    // configuration asset holds the service's token: it is never kept in a cache, and a
    // worker of a build that had kept it drops it when this one activates.
    VitePWA({
      injectRegister: false,
      registerType: 'prompt',
      includeManifestIcons: false,
      manifest: webAppManifest,
      workbox: {
        globPatterns: ['**/*.{html,js,css,woff2,woff,png,svg,json,webmanifest}'],
        globIgnores: ['**/assets/data/app_config.json'],
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
        runtimeCaching: [],
      },
    }),
  ],
  publicDir: false,
  build: { assetsDir: 'static', target: 'es2022', sourcemap: false },
  worker: { format: 'es' },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
});
