import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { appDocumentPlugin } from './scripts/app-document-plugin.ts';
import { appFolder, loadAppDocument } from './scripts/app-folder.ts';
import { appManifest } from './scripts/app-manifest.ts';
import { buildSettingsPlugin, loadBuildSettings } from './scripts/build-settings-plugin.ts';

// The app built is the folder APP names (default apps/calm-waves): its document, settings and assets.
const settings = loadBuildSettings();
const document = loadAppDocument(appFolder(), settings);

export default defineConfig({
  plugins: [
    react(),
    buildSettingsPlugin(),
    appDocumentPlugin(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      // The app registers the worker itself (src/platform/service-worker).
      injectRegister: false,
      manifest: appManifest(document, settings),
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
