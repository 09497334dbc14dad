import { lingui, linguiTransformerBabelPreset } from '@lingui/vite-plugin';
import babel from '@rolldown/plugin-babel';
import react from '@vitejs/plugin-react';
import type { ModuleInfo } from 'rolldown';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { reactOnPreact } from './scripts/react-on-preact.ts';
import { appAssets, appPictures } from './scripts/vite-app-assets.ts';
import { cacheHeaders } from './scripts/vite-cache-headers.ts';
import { languageManifests, webAppManifest } from './scripts/web-app-manifest.ts';

// The modules that the start-up's dynamic imports bring and the entry does not already hold.
const startupRoots = /\/src\/(storage\/init_hive|app\/init_repositories)\.ts$/;
type ModuleGraph = { getModuleInfo(id: string): ModuleInfo | null };
const reachable = new Map<string, boolean>();
function startupChunk(id: string, graph: ModuleGraph): string | null {
  const entry = graph.getModuleInfo(id);
  if (!entry || entry.isEntry || /\.css$/.test(id)) return null;
  if (!reachable.has(id)) {
    // Reached through static imports from a start-up root, but not statically from the entry.
    const staticallyFrom = (root: (info: ModuleInfo, at: string) => boolean) => {
      const seen = new Set<string>();
      const up = (at: string): boolean => {
        if (seen.has(at)) return false;
        seen.add(at);
        const info = graph.getModuleInfo(at);
        if (!info) return false;
        return root(info, at) || info.importers.some(up);
      };
      return up(id);
    };
    reachable.set(
      id,
      staticallyFrom((_, at) => startupRoots.test(at)) && !staticallyFrom((info) => info.isEntry),
    );
  }
  return reachable.get(id) ? 'startup' : null;
}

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
    languageManifests(),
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
  resolve: { alias: reactOnPreact },
  build: {
    assetsDir: 'static',
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // What start-up loads beside the first paint (the store, the repository and the
          // transport) comes as one file, not as a dozen small ones.
          includeDependenciesRecursively: false,
          groups: [
            { name: startupChunk, debugName: 'startup' },
            // What the entry itself loads at once (the renderer, the shell, shared helpers)
            // as one file beside it, not as one file for each set of screens that share it.
            { name: 'initial', tags: ['$initial'] },
          ],
        },
      },
    },
  },
  worker: { format: 'es' },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
});
