import type { HtmlTagDescriptor, Plugin } from 'vite';

export interface FirstScreenPreloadOptions {
  /**
   * Modules loaded on demand that the first screen needs at once (its page, the plugin web
   * modules it calls): module paths as the bundle names them, matched at their end.
   */
  modules: readonly string[];
  /** Pictures the first screen shows at once, relative to the app's base address. */
  images: readonly string[];
}

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/**
 * Lets index.html ask for what the first screen loads on demand, so that the browser fetches it
 * beside the entry instead of one round trip after another: the modules (with their static
 * imports) as module preloads, their style sheets, and the first pictures with high priority.
 */
export function firstScreenPreload(options: FirstScreenPreloadOptions): Plugin {
  let base = '/';
  return {
    name: 'first-screen-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter(
          (c): c is ChunkLike & typeof c => c.type === 'chunk',
        );
        // What the entry imports statically is preloaded by Vite already.
        const withEntry = new Set<string>();
        const scripts = new Set<string>();
        const sheets = new Set<string>();
        const walk = (chunk: ChunkLike, into: Set<string>, css: boolean) => {
          if (into.has(chunk.fileName) || (into === scripts && withEntry.has(chunk.fileName)))
            return;
          into.add(chunk.fileName);
          if (css) for (const sheet of chunk.viteMetadata?.importedCss ?? []) sheets.add(sheet);
          for (const name of chunk.imports) {
            const imported = bundle[name];
            if (imported?.type === 'chunk') walk(imported as ChunkLike, into, css);
          }
        };
        for (const entry of chunks.filter((c) => c.isEntry)) walk(entry, withEntry, false);
        const chunkOf = (module: string) => {
          const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(module));
          if (!chunk) throw new Error(`first-screen module ${module} is not a chunk of its own`);
          return chunk;
        };
        for (const module of options.modules) walk(chunkOf(module), scripts, true);
        const tags: HtmlTagDescriptor[] = [
          ...[...scripts].map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
          })),
          // As style sheets, not preloads: the module loader then finds them in place and does
          // not hold the page's import until they have loaded.
          ...[...sheets].map((file) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', href: base + file },
          })),
          ...options.images.map((image) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'image', fetchpriority: 'high', href: base + image },
          })),
        ];
        return tags.map((t) => ({ ...t, injectTo: 'head' as const }));
      },
    },
  };
}
