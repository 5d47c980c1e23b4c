import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The conversation list alone on the in-memory messaging client (the fakes come with the "test" mode).
export default defineConfig({
  root: import.meta.dirname,
  mode: 'test',
  publicDir: '../../public',
  plugins: [react()],
  logLevel: 'warn',
  // One bundle for the bench page; its size is not a figure here.
  build: { outDir: '../out/conversations', emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4000 },
});
