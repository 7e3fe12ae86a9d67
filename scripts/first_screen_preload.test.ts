/*
 * Checks which link tags the preload plugin adds to the page, with a hand-made bundle in place of
 * a real build. The tags helper calls the plugin's hooks in Vite's order, configResolved for the
 * base address and then the HTML handler, and the tests compare the list it returns. A second test
 * covers the error for a module that has no chunk.
 */
import { describe, expect, it } from 'vitest';
import type { HtmlTagDescriptor, IndexHtmlTransformContext } from 'vite';
import { firstScreenPreload } from './first_screen_preload';

/**
 * The file name alone decides isEntry, so assets/index.js is the one entry below.
 */
const chunk = (
  fileName: string,
  facade: string | null,
  imports: string[] = [],
  css: string[] = [],
) => ({
  type: 'chunk' as const,
  fileName,
  isEntry: fileName.startsWith('assets/index'),
  facadeModuleId: facade,
  imports,
  viteMetadata: { importedCss: new Set(css) },
});

// The entry imports the runtime; the login page shares it and has a part of its own with styles.
const bundle = Object.fromEntries(
  [
    chunk('assets/index.js', '/app/index.html', ['assets/runtime.js']),
    chunk('assets/runtime.js', null),
    chunk(
      'assets/login.js',
      '/app/src/page/login_page/page.tsx',
      ['assets/runtime.js', 'assets/wall.js'],
      ['assets/login.css'],
    ),
    chunk('assets/wall.js', null, ['assets/runtime.js'], ['assets/wall.css']),
    chunk('assets/web.js', '/app/node_modules/@capacitor/preferences/dist/esm/web.js'),
    chunk('assets/main.js', '/app/src/page/main_page/page.tsx'),
  ].map((c) => [c.fileName, c]),
);

function tags(modules: string[]): HtmlTagDescriptor[] {
  const plugin = firstScreenPreload({ modules, images: ['images/aunt/aunt0.jpg'] });
  // Without this call the base would stay "/" and the hrefs would lack /app.
  (plugin.configResolved as (c: { base: string }) => void)({ base: '/app/' });
  const transform = plugin.transformIndexHtml as {
    handler: (html: string, ctx: Partial<IndexHtmlTransformContext>) => HtmlTagDescriptor[];
  };
  return transform.handler('', {
    bundle: bundle as unknown as IndexHtmlTransformContext['bundle'],
  });
}

describe('firstScreenPreload', () => {
  it('preloads the modules with their own imports and styles, and the pictures, once each', () => {
    // wall.js and both sheets are reached by following login.js; runtime.js gets no tag because
    // the entry imports it, and main.js because no listed module leads to it.
    const out = tags(['src/page/login_page/page.tsx', '@capacitor/preferences/dist/esm/web.js']);
    expect(out.map((t) => [t.attrs?.rel, t.attrs?.href])).toEqual([
      ['modulepreload', '/app/assets/login.js'],
      ['modulepreload', '/app/assets/wall.js'],
      ['modulepreload', '/app/assets/web.js'],
      ['stylesheet', '/app/assets/login.css'],
      ['stylesheet', '/app/assets/wall.css'],
      ['preload', '/app/images/aunt/aunt0.jpg'],
    ]);
    expect(out.at(-1)?.attrs).toMatchObject({ as: 'image', fetchpriority: 'high' });
    expect(out.every((t) => t.injectTo === 'head')).toBe(true);
  });

  it('fails the build when a module it should preload is not a chunk of its own', () => {
    expect(() => tags(['src/page/gone_page/page.tsx'])).toThrow(/gone_page/);
  });
});
