// @vitest-environment node
import type { Theme, ThemeOptions } from '@mui/material/styles';
import { describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../src/core/theme/app_theme';
import { MUI_VERSIONS_CHECKED, checkMuiVersion, muiStylesDir } from '../vite.config';
import shimCreateTheme from './mui_without_css_variables/create_theme.mjs';

const seen = vi.hoisted(() => ({ options: [] as unknown[] }));

// AppTheme builds with the release build's createTheme; the options it passes are kept so that
// MUI's own createTheme can build the same theme for comparison.
vi.mock('@mui/material/styles', async (importOriginal) => {
  const original = await importOriginal<typeof import('@mui/material/styles')>();
  const shim = (await import('./mui_without_css_variables/create_theme.mjs')).default;
  return {
    ...original,
    createTheme: (options: ThemeOptions, ...args: object[]) => {
      seen.options.push(options);
      return shim(options, ...args);
    },
  };
});

/** A theme as plain data: functions by their source, which is what tells two builds apart. */
function plain(value: unknown, path = new Set<unknown>()): unknown {
  if (typeof value === 'function') return `function ${value.toString()}`;
  if (value === null || typeof value !== 'object') return value;
  if (path.has(value)) return '[circular]';
  path.add(value);
  const result = Array.isArray(value)
    ? value.map((item) => plain(item, path))
    : Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, plain(inner, path)]));
  path.delete(value);
  return result;
}

/** What a theme's functions give, for the calls the app's components make. */
function behaviour(theme: Theme) {
  return {
    spacing: [theme.spacing(1), theme.spacing(2, 3)],
    up: theme.breakpoints.up('md'),
    down: theme.breakpoints.down('sm'),
    transition: theme.transitions.create(['opacity', 'transform']),
    contrast: [theme.palette.getContrastText('#10B981'), theme.palette.getContrastText('#0F0F23')],
    alpha: theme.alpha?.('#10B981', 0.5),
    pxToRem: theme.typography.pxToRem(14),
  };
}

describe('the release build createTheme', () => {
  it.each([
    ['light, left to right', () => AppTheme.lightTheme('ltr')],
    ['light, right to left', () => AppTheme.lightTheme('rtl')],
    ['dark, left to right', () => AppTheme.darkTheme('ltr')],
    ['dark, right to left', () => AppTheme.darkTheme('rtl')],
    ['dark, high contrast', () => AppTheme.darkTheme('rtl', true)],
  ])('builds the %s theme exactly as MUI does', async (_name, build) => {
    const { createTheme: muiCreateTheme } =
      await vi.importActual<typeof import('@mui/material/styles')>('@mui/material/styles');
    seen.options.length = 0;
    const ours = build();
    expect(seen.options).toHaveLength(1);
    const mui = muiCreateTheme(seen.options[0] as ThemeOptions);
    expect(plain(ours)).toEqual(plain(mui));
    expect(behaviour(ours)).toEqual(behaviour(mui));
  });

  it('refuses themes with CSS variables or colour schemes, which it leaves out', () => {
    expect(() => shimCreateTheme({ cssVariables: true })).toThrow(/CSS variables/);
    expect(() => shimCreateTheme({ colorSchemes: { dark: true } })).toThrow(/CSS variables/);
  });
});

describe('the release build default theme', () => {
  it('reads, lists and spreads as the default theme MUI makes', async () => {
    const { createTheme: muiCreateTheme } =
      await vi.importActual<typeof import('@mui/material/styles')>('@mui/material/styles');
    seen.options.length = 0;
    const lazy = (await import('./mui_without_css_variables/default_theme.mjs')).default;
    const mui = muiCreateTheme();
    expect(Object.keys(lazy)).toEqual(Object.keys(mui));
    expect('palette' in lazy).toBe(true);
    expect(plain({ ...lazy })).toEqual(plain(mui));
    expect(behaviour(lazy)).toEqual(behaviour(mui));
    // MUI's check for "no theme given" must not take it for an empty one.
    expect(Object.keys(lazy).length).toBeGreaterThan(0);
  });
});

describe('the MUI version check of the release build', () => {
  it('passes the installed @mui/material and fails any other version', async () => {
    const { readFileSync } = await import('node:fs');
    const installed = (
      JSON.parse(readFileSync(`${muiStylesDir()}/../package.json`, 'utf8')) as { version: string }
    ).version;
    expect(MUI_VERSIONS_CHECKED).toContain(installed);
    expect(() => checkMuiVersion(installed)).not.toThrow();
    for (const other of ['9.6.1', '9.7.0', '10.0.0', '']) {
      expect(() => checkMuiVersion(other)).toThrow(/not one the release build's MUI shims/);
    }
  });
});
