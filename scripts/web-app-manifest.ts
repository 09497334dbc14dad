import type { ManifestOptions } from 'vite-plugin-pwa';
import { shareTargetPath } from '../src/features/compose/share_in/share_target_path.ts';

// What a browser needs to install the app: name, icons (a maskable one for round launchers),
// colours, a standalone portrait window, and where it starts. Shared text comes in through
// the share target.
export const webAppManifest: Partial<ManifestOptions> = {
  name: 'Quillora',
  short_name: 'Quillora',
  description: 'Writes emails with AI: compose, ready-made emails, templates, history.',
  id: '/',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: '#1D41BA',
  background_color: '#FFFFFF',
  lang: 'en-US',
  icons: [
    { src: '/assets/image/app_icon_192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/assets/image/app_icon_512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    {
      src: '/assets/image/app_icon_maskable_512.png',
      sizes: '512x512',
      type: 'image/png',
      purpose: 'maskable',
    },
  ],
  share_target: {
    action: shareTargetPath,
    method: 'GET',
    // A GET share puts the fields in the address, encoded as a form would.
    enctype: 'application/x-www-form-urlencoded',
    params: { title: 'title', text: 'text' },
  },
};
