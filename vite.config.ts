import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const r = (p: string) => fileURLToPath(new URL(p, import.meta.url));

// The development gallery is compiled in for the dev server and for builds
// made with LUMORA_GALLERY=1 (the test command's); `npm run build` leaves it out.
export default defineConfig(({ command }) => ({
  plugins: [react()],
  define: {
    __GALLERY__: JSON.stringify(command === 'serve' || process.env.LUMORA_GALLERY === '1'),
  },
  resolve: {
    alias: {
      '@platform': r('./src/platform'),
      '@app': r('./src/app'),
    },
  },
  // Workers load parts of their own on demand (the print worker's PDF reader).
  worker: { format: 'es' },
  build: {
    outDir: 'dist',
    sourcemap: true,
    chunkSizeWarningLimit: 4096,
  },
  server: {
    // The dev server forwards the REST interface to a running test server.
    proxy: { '/v2': process.env.QUORLIX_SERVER ?? 'http://127.0.0.1:8787' },
  },
}));
