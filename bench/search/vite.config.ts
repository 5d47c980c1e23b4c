import { defineConfig } from 'vite';

// The search portal's controller on the real messaging client, served by the stand-in.
export default defineConfig({
  root: import.meta.dirname,
  publicDir: '../../public',
  logLevel: 'warn',
  // One bundle for the bench page; its size is not a figure here.
  build: { outDir: '../out/search', emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4000 },
});
