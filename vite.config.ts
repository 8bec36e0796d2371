import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { buildSettingsPlugin } from './scripts/build-settings-plugin';

export default defineConfig({
  plugins: [react(), buildSettingsPlugin()],
  worker: { format: 'es' },
  build: { target: 'es2022', sourcemap: true },
});
