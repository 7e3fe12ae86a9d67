import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import type { Plugin } from 'vite';

const MANIFEST = '.vite/manifest.json';

/** Where the build's manifest is kept: beside its output folder, "dist" → "dist.manifest.json". */
export function manifestPathOf(outDir: string): string {
  return `${resolve(outDir)}.manifest.json`;
}

/**
 * Takes the manifest out of the output: it lists the source paths of every chunk, which a
 * shipped build has no use for, while the size budget and the benchmark read it beside the output.
 */
export function manifestAside(): Plugin {
  let manifest: string | Uint8Array | null = null;
  return {
    name: 'manifest-aside',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const asset = bundle[MANIFEST];
        manifest = asset?.type === 'asset' ? asset.source : null;
        delete bundle[MANIFEST];
      },
    },
    writeBundle(options) {
      if (manifest === null || !options.dir) return;
      const path = manifestPathOf(options.dir);
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, manifest);
    },
  };
}
