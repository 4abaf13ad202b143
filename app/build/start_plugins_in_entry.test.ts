// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { START_PLUGINS, startPluginsInEntry } from '../vite.config';

interface Hooks {
  buildStart(): void;
  transform(this: unknown, code: string, id: string): { code: string } | null;
  buildEnd(this: unknown, error?: Error): void;
}

const context = {
  error: (message: string) => {
    throw new Error(message);
  },
};

/** The file a plug-in package's `module` field names, as the release build reads it. */
function pluginIndex(name: string): { id: string; code: string } {
  const require = createRequire(import.meta.url);
  const manifestPath = require.resolve(`${name}/package.json`);
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as { module: string };
  const id = manifestPath.replace(/package\.json$/, manifest.module);
  return { id, code: readFileSync(id, 'utf8') };
}

describe('the release build keeps the start plug-ins’ web halves in the entry', () => {
  it('imports each installed plug-in’s web half with it instead of fetching it on first call', () => {
    const hooks = startPluginsInEntry() as unknown as Hooks;
    hooks.buildStart();
    for (const name of START_PLUGINS) {
      const { id, code } = pluginIndex(name);
      const out = hooks.transform.call(context, code, id);
      expect(out, name).not.toBeNull();
      expect(out?.code).toMatch(/^import \* as nuvaroWebHalf from '\.\/web';/);
      expect(out?.code).not.toMatch(/import\(/);
      expect(out?.code).toContain('Promise.resolve(nuvaroWebHalf)');
      // Nothing moves to another line: the source map of the file stays right.
      expect(out?.code.split('\n').length).toBe(code.split('\n').length);
    }
    expect(() => hooks.buildEnd.call(context)).not.toThrow();
  });

  it('leaves other files alone and fails a build where a plug-in loads its web half otherwise or is never loaded', () => {
    const hooks = startPluginsInEntry() as unknown as Hooks;
    hooks.buildStart();
    const other = pluginIndex('@capacitor/filesystem');
    expect(hooks.transform.call(context, other.code, other.id)).toBeNull();
    const [first, ...rest] = START_PLUGINS.map(pluginIndex);
    expect(() =>
      hooks.transform.call(context, 'export const web = () => import("./web.js");', first!.id),
    ).toThrow(/no longer loads its web half/);
    for (const { id, code } of rest) hooks.transform.call(context, code, id);
    expect(() => hooks.buildEnd.call(context)).toThrow(START_PLUGINS[0]);
  });
});
