// @vitest-environment node
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { muiLazyNumberFormat, muiStylesDir } from '../vite.config';
import lazyBuildFormatNumber from './mui_lazy_number_format.mjs';

const MUI_BUILD_FORMAT_NUMBER = join(
  muiStylesDir(),
  '..',
  'locale',
  'utils',
  'buildFormatNumber.mjs',
);

describe('the release build buildFormatNumber of MUI locales', () => {
  it('makes no formatter before the first number, then formats exactly as MUI does', async () => {
    const { default: muiBuildFormatNumber } = (await import(MUI_BUILD_FORMAT_NUMBER)) as {
      default: typeof lazyBuildFormatNumber;
    };
    const made = vi.spyOn(Intl, 'NumberFormat');
    const format = lazyBuildFormatNumber('ar-SA');
    expect(made).not.toHaveBeenCalled();
    made.mockRestore();
    for (const locale of ['ar-SA', 'en-US', 'not a locale']) {
      const lazy = lazyBuildFormatNumber(locale);
      const own = muiBuildFormatNumber(locale);
      for (const value of [0, 7, 1234567.5, -3, Number.NaN, Number.POSITIVE_INFINITY]) {
        expect(lazy(value)).toBe(own(value));
      }
    }
    expect(format(12)).toBe(muiBuildFormatNumber('ar-SA')(12));
  });

  it('replaces MUI’s own file only, and fails a build where MUI no longer imports it', async () => {
    const plugin = muiLazyNumberFormat();
    const hooks = plugin as unknown as {
      buildStart(): void;
      resolveId(this: unknown, source: string, importer: string, options: object): Promise<unknown>;
      buildEnd(this: unknown, error?: Error): void;
    };
    const context = {
      resolve: (source: string) =>
        Promise.resolve({ id: source.startsWith('./utils') ? MUI_BUILD_FORMAT_NUMBER : source }),
      error: (message: string) => {
        throw new Error(message);
      },
    };
    hooks.buildStart();
    expect(await hooks.resolveId.call(context, '/elsewhere/buildFormatNumber.mjs', 'x', {})).toBe(
      null,
    );
    expect(() => hooks.buildEnd.call(context)).toThrow(/no longer import/);
    const replaced = await hooks.resolveId.call(context, './utils/buildFormatNumber.mjs', 'x', {});
    expect(replaced).toMatch(/build\/mui_lazy_number_format\.mjs$/);
    expect(() => hooks.buildEnd.call(context)).not.toThrow();
  });
});
