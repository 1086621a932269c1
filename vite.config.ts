import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { appFiles } from './tools/vite_app_files';

const repoRoot = fileURLToPath(new URL('.', import.meta.url));

// The browser tests' own pages are built only for them.
const e2ePages: Record<string, string> =
  process.env.CORVANE_E2E_PAGES === '1'
    ? {
        entry: 'e2e/pages/entry.html',
        gps: 'e2e/pages/gps.html',
        plot: 'e2e/pages/plot.html',
        scan: 'e2e/pages/scan.html',
        splash: 'e2e/pages/splash.html',
        store: 'e2e/pages/store.html',
        transfer: 'e2e/pages/transfer.html',
      }
    : {};

export default defineConfig({
  base: './',
  plugins: [react(), appFiles(repoRoot)],
  // The app's own files live under assets/; the bundles go elsewhere so the two never meet.
  build: {
    assetsDir: '_app',
    target: 'es2022',
    chunkSizeWarningLimit: 4000,
    rollupOptions: { input: { main: 'index.html', ...e2ePages } },
  },
  server: { port: 5173, strictPort: false },
  preview: { port: 4173, strictPort: false },
});
