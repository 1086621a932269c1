import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { appFiles } from './tools/vite_app_files';

const repoRoot = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  base: './',
  plugins: [react(), appFiles(repoRoot)],
  // The app's own files live under assets/; the bundles go elsewhere so the two never meet.
  build: { assetsDir: '_app', target: 'es2022', chunkSizeWarningLimit: 4000 },
  server: { port: 5173, strictPort: false },
  preview: { port: 4173, strictPort: false },
});
