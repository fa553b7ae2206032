import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { bootFramesPlugin } from './scripts/boot-frames-plugin.ts';
import { compileHintsPlugin, firstScreenChunks } from './scripts/chunk-groups.ts';

export default defineConfig({
  plugins: [
    react(),
    bootFramesPlugin(),
    compileHintsPlugin(),
    VitePWA({
      // The app asks before a new version takes over, so old and new chunks never mix.
      registerType: 'prompt',
      injectRegister: false,
      // The hand-written manifest in public/ is the one served.
      manifest: false,
      workbox: {
        // The fonts' Latin subsets are the ones German needs; the browser never asks for the
        // other subsets unless a text holds their letters.
        globPatterns: ['**/*.{js,css,html,svg,png,wasm,webmanifest}', '**/roboto-latin-*.woff2'],
        // The QR decoder's WebAssembly is above Workbox's default limit of 2 MiB.
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: 'index.html',
        // Answers of the API carry personal data and tokens: always from the network.
        navigateFallbackDenylist: [/^\/tavrik-api\//],
        runtimeCaching: [],
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  build: {
    target: 'es2022',
    sourcemap: false,
    // The app's core is one file on purpose: every start runs all of it before its first screen,
    // and each further file costs the phone more than the bytes would.
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      // Dynamic imports only read what they ask for, so an entry's file may export more.
      preserveEntrySignatures: 'allow-extension',
      output: {
        codeSplitting: {
          groups: [firstScreenChunks(fileURLToPath(new URL('.', import.meta.url)))],
        },
      },
    },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test-setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    // Component tests type and click through whole dialogs; a loaded CI machine needs headroom.
    testTimeout: 30_000,
    // Its ESM imports omit file extensions, which only a bundler resolves.
    server: { deps: { inline: ['@aparajita/capacitor-biometric-auth'] } },
  },
});
