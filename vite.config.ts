import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { buildSettingsPlugin, loadBuildSettings } from './scripts/build-settings-plugin.ts';

const settings = loadBuildSettings();
const THEME_COLOR = '#0B141B';

/** Launchers show about 12 characters under an icon. */
function shortName(title: string): string {
  return title.length <= 12 ? title : title.split(' ')[0].slice(0, 12);
}

export default defineConfig({
  plugins: [
    react(),
    buildSettingsPlugin(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      // The app registers the worker itself (src/platform/service-worker).
      injectRegister: false,
      manifest: {
        name: settings.appTitle,
        short_name: shortName(settings.appTitle),
        id: '/',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: THEME_COLOR,
        background_color: THEME_COLOR,
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      injectManifest: {
        rollupFormat: 'iife',
        globPatterns: ['**/*.{js,css,html,json,png,jpg,jpeg,gif,webp,svg,ico,mp3,woff2}'],
        // The audio tracks are precached too; the default limit (2 MiB) would drop larger ones.
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
      },
    }),
  ],
  worker: { format: 'es' },
  build: { target: 'es2022', sourcemap: true },
});
