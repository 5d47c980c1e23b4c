import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The stand-in's address for the dev server's proxy; the app itself only sees its own origin.
const standIn = process.env.STANDIN_ORIGIN ?? 'http://127.0.0.1:8787';

export default defineConfig({
  plugins: [react()],
  server: {
    host: '127.0.0.1',
    port: Number(process.env.APP_PORT ?? 5173),
    strictPort: true,
    // The phone shells hold copies of the built app and, on a developer machine, their build outputs.
    watch: { ignored: ['**/android/**', '**/ios/**'] },
    proxy: {
      '/app': { target: standIn, ws: true, changeOrigin: false },
      '/media': { target: standIn, changeOrigin: false },
      '/__scenario': { target: standIn, changeOrigin: false },
      '/sandbox': { target: standIn, changeOrigin: false },
    },
  },
  // Only the app's own page: the copies of the built app in the phone shells are no entries.
  optimizeDeps: { entries: ['index.html'] },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    assetsDir: 'static',
  },
});
