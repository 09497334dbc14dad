import { lingui, linguiTransformerBabelPreset } from '@lingui/vite-plugin';
import babel from '@rolldown/plugin-babel';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { appAssets, appPictures } from './scripts/vite-app-assets.ts';
import { cacheHeaders } from './scripts/vite-cache-headers.ts';
import { webAppManifest } from './scripts/web-app-manifest.ts';

// Babel, not the plugin's native transform: its binary is skipped by an npm running on Node 20.
process.env.LINGUI_SUPPRESS_BABEL_WARNING ??= '1';

export default defineConfig({
  plugins: [
    // The UI's texts: Lingui's macros compiled by Babel before React's transform, and the .po
    // catalogues compiled when a language's chunk imports them.
    babel({ presets: [linguiTransformerBabelPreset()] }),
    react(),
    lingui(),
    appPictures(),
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
        globPatterns: ['**/*.{html,js,css,woff2,woff,png,webp,svg,json,webmanifest}'],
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
