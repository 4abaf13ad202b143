/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import type { Plugin, UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Prefix the shims use for MUI's unexported files beside `@mui/material/styles`. */
const PRIVATE = 'mui-styles-private/';
const SHIMS = fileURLToPath(new URL('./build/mui_without_css_variables', import.meta.url));

/**
 * MUI's `createTheme` and `ThemeProvider` bring the whole CSS-variables theme
 * machinery into the entry chunk (about 8 KB gzip) even for themes without CSS
 * variables, which are the only ones this app makes. Release builds send both
 * to their no-variables halves (the very code MUI runs for such themes); a
 * theme with `cssVariables` or `colorSchemes` fails loudly at start instead.
 * The shims are in build/mui_without_css_variables/; the halves they call are
 * MUI's own files beside `@mui/material/styles`, which the package does not
 * export: an MUI upgrade that moves them fails the build.
 */
export function muiWithoutCssVariables(): Plugin {
  const styles = dirname(createRequire(import.meta.url).resolve('@mui/material/styles'));
  const replaced: Record<string, string> = {
    [join(styles, 'createTheme.mjs')]: join(SHIMS, 'create_theme.mjs'),
    [join(styles, 'ThemeProvider.mjs')]: join(SHIMS, 'theme_provider.mjs'),
  };
  return {
    name: 'nuvaro-mui-without-css-variables',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (source.startsWith(PRIVATE)) return join(styles, source.slice(PRIVATE.length));
      if (!/(createTheme|ThemeProvider)(\.mjs)?$/.test(source)) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return (resolved && replaced[resolved.id]) ?? null;
    },
  };
}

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
  plugins: [muiWithoutCssVariables(), react()],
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
    include: ['src/**/*.test.{ts,tsx}', 'lint/*.test.ts'],
    restoreMocks: true,
    // Screen tests drive real animations and user-event; leave room on a loaded machine.
    testTimeout: 20_000,
  },
} satisfies UserConfig;
