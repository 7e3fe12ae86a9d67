import type { Plugin } from 'vite';

interface CssAsset {
  type: 'asset';
  fileName: string;
  source: string | Uint8Array;
}

interface EntryChunk {
  type: 'chunk';
  isEntry: boolean;
  viteMetadata?: { importedCss: Set<string> };
}

/** Text that can stand inside a style element: nothing in it may close the element. */
export function styleElementText(css: string): string {
  return css.replace(/<\/(style)/gi, '<\\/$1');
}

/**
 * Writes the entry's style sheets into index.html: the first frame then waits for no style
 * request (on a slow network that request is a round trip before anything is drawn). Sheets of
 * the pages loaded on demand stay files.
 */
export function inlineEntryCss(): Plugin {
  let base = '/';
  return {
    name: 'inline-entry-css',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        const entrySheets = new Set<string>();
        for (const item of Object.values(bundle)) {
          const chunk = item as EntryChunk;
          if (chunk.type === 'chunk' && chunk.isEntry) {
            for (const sheet of chunk.viteMetadata?.importedCss ?? []) entrySheets.add(sheet);
          }
        }
        let out = html;
        for (const sheet of entrySheets) {
          const asset = bundle[sheet] as CssAsset | undefined;
          if (asset?.type !== 'asset') continue;
          const pattern = (base + asset.fileName).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
          const link = new RegExp(`<link rel="stylesheet"(?: crossorigin)? href="${pattern}">`);
          if (!link.test(out)) continue;
          const css =
            typeof asset.source === 'string'
              ? asset.source
              : new TextDecoder().decode(asset.source);
          // The module loader looks for a page's shared sheets by their links and adds the ones it
          // does not find: the link stays, switched off, so the sheet is neither fetched nor
          // applied a second time behind the sheets of pages opened since.
          const href = base + asset.fileName;
          out = out.replace(
            link,
            () =>
              `<style>${styleElementText(css)}</style>\n    <link rel="stylesheet" href="${href}" disabled>`,
          );
        }
        return out;
      },
    },
  };
}
