import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { appDocumentPlugin } from './scripts/app-document-plugin.ts';
import { buildSettingsPlugin } from './scripts/build-settings-plugin.ts';
import { pictureVariantsPlugin } from './scripts/picture-variants.ts';

export default defineConfig({
  plugins: [react(), buildSettingsPlugin(), appDocumentPlugin(), pictureVariantsPlugin('', [])],
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mts}'],
    setupFiles: ['src/test-setup.ts'],
    css: false,
  },
});
