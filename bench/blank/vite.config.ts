/*
 * Builds the blank page in this folder into bench/out/blank, clearing earlier output first.
 */
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  root: import.meta.dirname,
  plugins: [react()],
  logLevel: 'warn',
  build: { outDir: '../out/blank', emptyOutDir: true, target: 'es2022' },
});
