/*
 * Checks how the plugin moves the entry's style sheet into the page, with a small page and a
 * hand-made bundle. The transform helper sets the base address through configResolved, then runs
 * the HTML handler and returns the new page. The tests look at the text of that page: what was
 * inlined, which links remain, and that a page without the link comes back unchanged.
 */
import { describe, expect, it } from 'vitest';
import type { IndexHtmlTransformContext } from 'vite';
import { inlineEntryCss } from './inline_entry_css';

const html = [
  '<head>',
  '<script type="module" crossorigin src="/app/assets/index.js"></script>',
  '<link rel="stylesheet" crossorigin href="/app/assets/index.css">',
  '<link rel="stylesheet" href="/app/assets/login.css">',
  '</head>',
].join('\n');

/**
 * One sheet's source is bytes and the other's is text, the two forms an asset can have; inlining
 * index.css therefore also runs the decoding step.
 */
const bundle = {
  'assets/index.js': {
    type: 'chunk',
    fileName: 'assets/index.js',
    isEntry: true,
    viteMetadata: { importedCss: new Set(['assets/index.css']) },
  },
  'assets/login.js': {
    type: 'chunk',
    fileName: 'assets/login.js',
    isEntry: false,
    viteMetadata: { importedCss: new Set(['assets/login.css']) },
  },
  'assets/index.css': {
    type: 'asset',
    fileName: 'assets/index.css',
    source: new TextEncoder().encode('a::after{content:"</style><script>x()</script>"}'),
  },
  'assets/login.css': { type: 'asset', fileName: 'assets/login.css', source: '.login{}' },
};

function transform(input: string): string {
  const plugin = inlineEntryCss();
  (plugin.configResolved as (c: { base: string }) => void)({ base: '/app/' });
  const hook = plugin.transformIndexHtml as {
    handler: (html: string, ctx: Partial<IndexHtmlTransformContext>) => string;
  };
  return hook.handler(input, { bundle: bundle as unknown as IndexHtmlTransformContext['bundle'] });
}

describe('inlineEntryCss', () => {
  it("writes the entry's sheet into the page, and leaves the sheets of pages loaded later", () => {
    const out = transform(html);
    // Its link stays switched off: the module loader finds it and does not load the sheet again.
    expect(out).not.toContain('crossorigin href="/app/assets/index.css"');
    expect(out).toContain('<link rel="stylesheet" href="/app/assets/index.css" disabled>');
    expect(out).toContain('<link rel="stylesheet" href="/app/assets/login.css">');
    // The sheet's text cannot end the style element and start a script.
    expect(out).toContain('<style>a::after{content:"<\\/style><script>x()</script>"}</style>');
    // The closing tag inside the sheet was escaped to <\\/style>, so the one match left is the tag
    // the plugin wrote.
    expect(out.match(/<\/style>/g)).toHaveLength(1);
  });

  it('changes nothing when the page does not link the sheet', () => {
    // The bundle still holds the entry's sheet here; the missing link alone stops the inlining.
    const bare = '<head><script type="module" src="/app/assets/index.js"></script></head>';
    expect(transform(bare)).toBe(bare);
  });
});
