import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { manifestAside } from '../../scripts/manifest_aside.js';

// The bare login screen the start-up benchmark measures the client against; built like the client.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react(), manifestAside()],
  build: {
    target: 'es2020',
    sourcemap: false,
    manifest: true,
    outDir: fileURLToPath(new URL('../../dist-bench/bare', import.meta.url)),
    emptyOutDir: true,
  },
});
