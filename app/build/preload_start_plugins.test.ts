// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { START_PLUGIN_WEB_HALVES, preloadStartPlugins } from '../vite.config';

interface Tag {
  tag: string;
  attrs: Record<string, string | boolean>;
}
type Handler = (html: string, context: { bundle: Record<string, unknown> }) => Tag[];

const handler = (preloadStartPlugins().transformIndexHtml as { handler: Handler }).handler;

function bundleOf(halves: readonly string[]): Record<string, unknown> {
  const chunks = halves.map((half, index) => ({
    type: 'chunk',
    fileName: `assets/web-${index}.js`,
    facadeModuleId: `/repo/node_modules/${half}`,
  }));
  const entry = {
    type: 'chunk',
    fileName: 'assets/index.js',
    facadeModuleId: '/repo/src/main.tsx',
  };
  return Object.fromEntries([entry, ...chunks].map((chunk) => [chunk.fileName, chunk]));
}

describe('the page preloads the web halves of the plug-ins the start calls', () => {
  it('links each one as a module to preload beside the entry', () => {
    const tags = handler('', { bundle: bundleOf(START_PLUGIN_WEB_HALVES) });
    expect(tags.map((tag) => [tag.tag, tag.attrs.rel, tag.attrs.href])).toEqual(
      START_PLUGIN_WEB_HALVES.map((_, index) => [
        'link',
        'modulepreload',
        `./assets/web-${index}.js`,
      ]),
    );
  });

  it('fails the build when one of them is no chunk of its own any more', () => {
    expect(() => handler('', { bundle: bundleOf(START_PLUGIN_WEB_HALVES.slice(1)) })).toThrow(
      START_PLUGIN_WEB_HALVES[0],
    );
  });
});
