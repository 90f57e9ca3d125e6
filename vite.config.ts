/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  base: './',
  build: {
    outDir: 'dist',
    // public/assets holds our own images; keep Vite's hashed output apart from them
    assetsDir: 'static',
    chunkSizeWarningLimit: 2000,
    // the widget harness is served only to the end-to-end tests, never shipped
    rollupOptions: {
      // Ionic's entry imports every component; only the ones the app uses should ship
      treeshake: {
        moduleSideEffects: (id: string) =>
          !/node_modules\/(@ionic\/(react|core)|ionicons|@stencil)\/.*\.js$/.test(id),
      },
      input: (mode === 'e2e' ? { main: 'index.html', harness: 'harness.html' } : { main: 'index.html' }) as Record<
        string,
        string
      >,
    },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'fake-server/**/*.test.ts'],
    env: { TZ: 'Asia/Shanghai' },
    server: { deps: { inline: ['@ionic/react', '@ionic/core', 'ionicons'] } },
  },
}));
