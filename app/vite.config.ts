/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite';
import type { Plugin, UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_DEV_ORIGIN } from './src/core/network/api_origin';
import { contentSecurityPolicy } from './src/core/network/content_security_policy';

/** Prefix the shims use for MUI's unexported files beside `@mui/material/styles`. */
const PRIVATE = 'mui-styles-private/';
const SHIMS = fileURLToPath(new URL('./build/mui_without_css_variables', import.meta.url));

/** The folder of MUI's theme code (`@mui/material/styles`), whose unexported files the shims call. */
export function muiStylesDir(): string {
  return dirname(createRequire(import.meta.url).resolve('@mui/material/styles'));
}

/**
 * The `@mui/material` versions whose `createTheme` and `ThemeProvider` the shims were checked
 * against (build/mui_without_css_variables.test.ts compares the themes). Another version fails
 * the build: check the shims against its code, run that test, then add the version here.
 */
export const MUI_VERSIONS_CHECKED: readonly string[] = ['9.6.0'];

/** Fails on an `@mui/material` version the shims were not checked against. */
export function checkMuiVersion(version: string): void {
  if (!MUI_VERSIONS_CHECKED.includes(version)) {
    throw new Error(
      `@mui/material ${version} is not one the release build's MUI shims were checked against ` +
        `(${MUI_VERSIONS_CHECKED.join(', ')}): see muiWithoutCssVariables in app/vite.config.ts`,
    );
  }
}

/**
 * MUI's `createTheme` and `ThemeProvider` bring the whole CSS-variables theme
 * machinery into the entry chunk (about 8 KB gzip) even for themes without CSS
 * variables, which are the only ones this app makes. Release builds send both
 * to their no-variables halves (the very code MUI runs for such themes); a
 * theme with `cssVariables` or `colorSchemes` fails loudly at start instead.
 * The shims are in build/mui_without_css_variables/; the halves they call are
 * MUI's own files beside `@mui/material/styles`, which the package does not
 * export: an MUI upgrade that moves them fails the build, and so does any
 * `@mui/material` version the shims were not checked against. MUI's default theme (for
 * components without a theme above them, which this app does not draw) is made when first
 * read instead of when its module loads: ~10 ms of the start with the CPU slowed 4×.
 */
export function muiWithoutCssVariables(): Plugin {
  const styles = muiStylesDir();
  const replaced: Record<string, string> = {
    [join(styles, 'createTheme.mjs')]: join(SHIMS, 'create_theme.mjs'),
    [join(styles, 'ThemeProvider.mjs')]: join(SHIMS, 'theme_provider.mjs'),
    [join(styles, 'defaultTheme.mjs')]: join(SHIMS, 'default_theme.mjs'),
  };
  return {
    name: 'nuvaro-mui-without-css-variables',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      const manifest = JSON.parse(readFileSync(join(styles, '..', 'package.json'), 'utf8')) as {
        version: string;
      };
      checkMuiVersion(manifest.version);
    },
    async resolveId(source, importer, options) {
      if (source.startsWith(PRIVATE)) return join(styles, source.slice(PRIVATE.length));
      if (!/(createTheme|ThemeProvider|defaultTheme)(\.mjs)?$/.test(source)) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return (resolved && replaced[resolved.id]) ?? null;
    },
  };
}

const LAZY_NUMBER_FORMAT = fileURLToPath(
  new URL('./build/mui_lazy_number_format.mjs', import.meta.url),
);

/**
 * MUI's locales (arSA, enUS) make an `Intl.NumberFormat` when their module
 * loads, which loads that locale's ICU data before the first screen: about
 * 190 ms of a start with the CPU slowed 4×, for numbers of components the app
 * does not use. Release builds take MUI's `buildFormatNumber` from
 * build/mui_lazy_number_format.mjs, the same function making its formatter on
 * first use. Checked against the MUI versions of MUI_VERSIONS_CHECKED (the
 * other plug-in fails the build on any other version).
 */
export function muiLazyNumberFormat(): Plugin {
  const original = join(muiStylesDir(), '..', 'locale', 'utils', 'buildFormatNumber.mjs');
  let replaced = false;
  return {
    name: 'nuvaro-mui-lazy-number-format',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      replaced = false;
    },
    async resolveId(source, importer, options) {
      if (!source.endsWith('buildFormatNumber.mjs')) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (!resolved || resolved.id !== original) return null;
      replaced = true;
      return LAZY_NUMBER_FORMAT;
    },
    buildEnd(error) {
      if (!error && !replaced) {
        this.error(`MUI's locales no longer import ${original}: see muiLazyNumberFormat`);
      }
    },
  };
}

/**
 * The plug-ins the start calls at once (the stored choices and session, the network state, the
 * orientation). Each fetches its web half with `import('./web')` on its first call: a chunk of
 * its own, loaded and run in a task of its own after the entry, before the session restore can
 * go on. Release builds import those halves with the plug-in instead, so they are part of the
 * entry and the first call goes on in the same task. They are part of the first screen's code
 * either way. A plug-in that no longer loads its web half that way fails the build.
 */
export const START_PLUGINS: readonly string[] = [
  '@capacitor/preferences',
  'capacitor-secure-storage-plugin',
  '@capacitor/network',
  '@capacitor/screen-orientation',
];

const WEB_HALF_IMPORT = /import\((['"])\.\/web\1\)/;

export function startPluginsInEntry(): Plugin {
  const rewritten = new Set<string>();
  return {
    name: 'nuvaro-start-plugins-in-entry',
    apply: 'build',
    buildStart() {
      rewritten.clear();
    },
    transform(code, id) {
      const plugin = START_PLUGINS.find((name) =>
        id.replaceAll('\\', '/').endsWith(`/node_modules/${name}/dist/esm/index.js`),
      );
      if (!plugin) return null;
      if (!WEB_HALF_IMPORT.test(code)) {
        this.error(
          `${plugin} no longer loads its web half with import('./web'): see startPluginsInEntry`,
        );
      }
      rewritten.add(plugin);
      // On the first line, so that the lines below keep their places in the source map.
      const imported = `import * as nuvaroWebHalf from './web'; `;
      return {
        code: imported + code.replace(WEB_HALF_IMPORT, 'Promise.resolve(nuvaroWebHalf)'),
        map: null,
      };
    },
    buildEnd(error) {
      if (error) return;
      const missed = START_PLUGINS.filter((plugin) => !rewritten.has(plugin));
      if (missed.length > 0) {
        this.error(`The build never loaded ${missed.join(', ')}: see startPluginsInEntry`);
      }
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

/**
 * Built pages carry the Content-Security-Policy for the back end they were
 * built for. The development server goes without: its hot reload runs inline
 * scripts and a socket of its own.
 */
function contentSecurityPolicyMeta(apiOrigin: string): Plugin {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(apiOrigin)}" />`;
  return {
    name: 'nuvaro-content-security-policy',
    apply: 'build',
    // Right after the character set, before anything the policy governs.
    transformIndexHtml(html) {
      const withPolicy = html.replace(/(<meta charset="[^"]*" \/>)/i, `$1\n    ${meta}`);
      if (withPolicy === html) throw new Error('index.html has no <meta charset> to follow');
      return withPolicy;
    },
  };
}

// Relative base: the bundle works from any static file server, under any path,
// and inside the Android web view.
export default defineConfig(({ command, mode }) => {
  const origin = loadEnv(mode, process.cwd(), 'VITE_').VITE_API_ORIGIN?.trim();
  if (command === 'build') checkApiOrigin(origin);
  return {
    ...config,
    plugins: [...config.plugins, contentSecurityPolicyMeta(origin || DEFAULT_DEV_ORIGIN)],
  };
});

const config = {
  base: './',
  plugins: [muiWithoutCssVariables(), muiLazyNumberFormat(), startPluginsInEntry(), react()],
  resolve: {
    // The plug-ins would otherwise bundle a second copy of the Capacitor runtime
    // (npm gives them a newer one than the app's pinned version).
    dedupe: ['@capacitor/core'],
    // MUI calls emotion's `styled(tag, options)` only; the package's main file adds a
    // ready-made component for each of ~130 HTML and SVG tags at load (`styled.div`…),
    // about 10 ms of a start with the CPU slowed 4×, for shortcuts nothing here uses.
    alias: [{ find: /^@emotion\/styled$/, replacement: '@emotion/styled/base' }],
  },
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
    include: ['src/**/*.test.{ts,tsx}', 'lint/*.test.ts', 'build/*.test.ts'],
    // The MUI shims' imports of MUI's unexported files, as the release build resolves them.
    alias: [{ find: /^mui-styles-private\//, replacement: `${muiStylesDir()}/` }],
    restoreMocks: true,
    // Screen tests drive real animations and user-event; leave room on a loaded machine.
    testTimeout: 20_000,
  },
} satisfies UserConfig;
