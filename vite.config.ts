import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { buildDefines } from './tools/build_info';
import { SECURITY_HEADERS, pagePolicy } from './tools/security_headers';
import { appFiles } from './tools/vite_app_files';

const repoRoot = fileURLToPath(new URL('.', import.meta.url));

// The browser tests' own pages are built only for them.
const e2ePages: Record<string, string> =
  process.env.CORVANE_E2E_PAGES === '1'
    ? {
        analyzer: 'e2e/pages/analyzer.html',
        computed: 'e2e/pages/computed.html',
        forms: 'e2e/pages/forms.html',
        entry: 'e2e/pages/entry.html',
        fixes: 'e2e/pages/fixes.html',
        gps: 'e2e/pages/gps.html',
        planner: 'e2e/pages/planner.html',
        lops: 'e2e/pages/lops.html',
        plot: 'e2e/pages/plot.html',
        scan: 'e2e/pages/scan.html',
        seed: 'e2e/pages/seed.html',
        splash: 'e2e/pages/splash.html',
        store: 'e2e/pages/store.html',
        transfer: 'e2e/pages/transfer.html',
      }
    : {};

export default defineConfig({
  base: './',
  define: buildDefines(repoRoot),
  plugins: [
    react(),
    pagePolicy(),
    appFiles(repoRoot),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/platform',
      filename: 'sw.ts',
      // The app registers the worker itself (src/platform/offline_worker.ts); the web manifest is public/'s.
      injectRegister: false,
      manifest: false,
      injectManifest: {
        globPatterns: ['**/*'],
        // Above Workbox's 2 MB default, so that no file of the app is left out of the offline copy as it grows (the
        // largest, the main bundle, is about 1 MB).
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        // Bundles carry their content hash in their names.
        dontCacheBustURLsMatching: /^_app\//,
      },
    }),
  ],
  // The app's own files live under assets/; the bundles go elsewhere so the two never meet.
  build: {
    assetsDir: '_app',
    target: 'es2022',
    chunkSizeWarningLimit: 4000,
    rollupOptions: {
      input: { main: 'index.html', ...e2ePages },
      // Ionic's element modules only define their element when their React wrapper is used; marked free of side
      // effects, the ones the app never uses stay out of the bundle. The binding, state, GPS and screen modules, and
      // the shell's controls of pages fetched on demand, run nothing when imported either (their type-only imports
      // aside): one that the first page only re-exports stays out of it and goes with the lazily loaded screens that
      // use it.
      treeshake: {
        moduleSideEffects: [
          { test: /@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/, sideEffects: false },
          {
            test: /[\\/]src[\\/](cvengine|corvane[\\/](state|gps|screens|shell[\\/]on_demand_controls))[\\/].*\.tsx?$/,
            sideEffects: false,
          },
        ],
      },
    },
  },
  server: { port: 5173, strictPort: false },
  preview: { port: 4173, strictPort: false, headers: { ...SECURITY_HEADERS } },
});
