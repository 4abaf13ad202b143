/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import type { UserConfig } from 'vite';
import react from '@vitejs/plugin-react';

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/** Release builds talk HTTPS, except to a back end on this machine. */
export function checkApiOrigin(origin: string | undefined): void {
  if (!origin) return;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    throw new Error(`VITE_API_ORIGIN is not a URL: ${origin}`);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && LOOPBACK.has(url.hostname))) {
    throw new Error(`VITE_API_ORIGIN must use HTTPS (or be a loopback address): ${origin}`);
  }
}

// Relative base: the bundle works from any static file server, under any path,
// and inside the Android web view.
export default defineConfig(({ command }) => {
  if (command === 'build') checkApiOrigin(process.env.VITE_API_ORIGIN);
  return config;
});

const config = {
  base: './',
  plugins: [react()],
  // The plug-ins would otherwise bundle a second copy of the Capacitor runtime
  // (npm gives them a newer one than the app's pinned version).
  resolve: { dedupe: ['@capacitor/core'] },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    outDir: 'dist',
    emptyOutDir: true,
    sourcemap: false,
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}'],
    restoreMocks: true,
    // Screen tests drive real animations and user-event; leave room on a loaded machine.
    testTimeout: 20_000,
  },
} satisfies UserConfig;
