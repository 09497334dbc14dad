import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { appAssets } from './scripts/vite-app-assets.ts';
import { cacheHeaders } from './scripts/vite-cache-headers.ts';

export default defineConfig({
  plugins: [react(), appAssets(import.meta.dirname), cacheHeaders()],
  publicDir: false,
  build: { assetsDir: 'static', target: 'es2022', sourcemap: false },
  worker: { format: 'es' },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
});
