/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicyPlugin } from './config/content_security_policy.ts';
import { devServerFromEnv } from './server/service_env.ts';
import { guideServiceVitePlugin } from './server/vite_plugin.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const apiBaseUrl = env['VITE_API_BASE_URL'] ?? '';
  const imageBaseUrl = env['VITE_IMAGE_BASE_URL'] || `${apiBaseUrl}/images`;
  return {
    plugins: [
      react(),
      guideServiceVitePlugin(),
      contentSecurityPolicyPlugin({ apiBaseUrl, imageBaseUrl }),
      VitePWA({
        registerType: 'autoUpdate',
        injectRegister: 'script-defer',
        manifest: {
          name: 'Lumeo — programme TV',
          short_name: 'Lumeo',
          description: 'Le programme TV de la semaine, chaîne par chaîne.',
          lang: 'fr',
          start_url: '/',
          scope: '/',
          display: 'standalone',
          orientation: 'portrait',
          theme_color: '#3A4256',
          background_color: '#3A4256',
          icons: [
            { src: 'assets/images/lumeo_192.png', sizes: '192x192', type: 'image/png' },
            { src: 'assets/images/lumeo_512.png', sizes: '512x512', type: 'image/png' },
            { src: 'assets/images/lumeo_512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
        workbox: {
          // The app shell, fonts, translations, the app's own images and every lazy chunk (plugins
          // included); guide data and its images stay with the network.
          globPatterns: ['**/*.{js,css,html,woff2,png,json,md,webmanifest}'],
          globIgnores: ['**/*.map'],
          // Only Vite's hashed files may skip a revision: public/assets shares their folder.
          dontCacheBustURLsMatching: /-[\w-]{8}\.\w+$/,
          // The first visit is controlled too, so it works offline after one visit.
          clientsClaim: true,
          navigateFallback: 'index.html',
          navigateFallbackDenylist: [/^\/api\//, /^\/images\//, /^\/__test\//],
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
          cleanupOutdatedCaches: true,
          // Taps on reminders that mobile browsers show through the worker.
          importScripts: ['notification_clicks.js'],
        },
      }),
    ],
    // `npm start` listens on PORT and HOST, as the guide service does.
    server: devServerFromEnv(process.env),
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
    },
    build: {
      outDir: 'dist',
      sourcemap: true,
      rolldownOptions: {
        treeshake: {
          // Ionic's component modules only define classes; without this every component ships.
          moduleSideEffects: (id: string) => !/[\\/]@ionic[\\/]core[\\/]components[\\/](ion-|p-)[^\\/]*\.js$/.test(id),
          // @ionic/react builds some wrappers with unannotated calls: unused, they would bring their components.
          manualPureFunctions: ['createForwardRef', 'createReactComponent'],
        },
      },
    },
    test: {
      environment: 'jsdom',
      globals: true,
      include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'deploy/**/*.test.ts'],
      setupFiles: ['src/testing/setup_tests.ts'],
      // The property tests run thousands of cases: give a loaded CI machine room.
      testTimeout: 20_000,
      server: { deps: { inline: ['@stencil/react-output-target', '@ionic/react'] } },
      alias: {
        '@lit/react': fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url)),
      },
    },
  };
});
