import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { appDocumentPlugin } from './scripts/app-document-plugin.ts';
import { buildSettingsPlugin } from './scripts/build-settings-plugin.ts';
import { libraryPatches, PACKAGE_CONDITIONS, PATCHED_PACKAGES } from './scripts/library-patches/index.ts';
import { pictureVariantsPlugin } from './scripts/picture-variants.ts';

// The unit run loads the build's library patches (scripts/library-patches/), with the packages' same
// builds: component tests draw what ships, and a library update that moves a patch fails here.
export default defineConfig({
  plugins: [react(), ...libraryPatches(), buildSettingsPlugin(), appDocumentPlugin(), pictureVariantsPlugin('', [])],
  resolve: { conditions: PACKAGE_CONDITIONS },
  test: {
    server: { deps: { inline: PATCHED_PACKAGES } },
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mts}'],
    setupFiles: ['src/test-setup.ts'],
    css: false,
  },
});
