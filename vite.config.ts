import { defineConfig, loadEnv, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { useTestBuildSettings } from './server/fixtures/test-build-settings.js';

const r = (p: string) => fileURLToPath(new URL(p, import.meta.url));

// The development gallery is compiled in for the dev server and for builds
// made with LUMORA_GALLERY=1 (the test command's); `npm run build` leaves it out.
// Those builds, and the one `npm start` serves with the test server
// (LUMORA_TEST_SERVER_SETTINGS=1), get the test server's keys and signing ids
// for every setting the environment leaves unset; a release build gets none.
// A release build without the client's API key is refused: the app would
// send no request, and no development key may stand in for it.
export default defineConfig(({ command, mode }) => {
  const gallery = command === 'serve' || process.env.LUMORA_GALLERY === '1';
  if (gallery || process.env.LUMORA_TEST_SERVER_SETTINGS === '1') useTestBuildSettings();
  else if (command === 'build' && (loadEnv(mode, process.cwd(), 'VITE_API_KEY')['VITE_API_KEY'] ?? '').trim() === '') {
    throw new Error("VITE_API_KEY is not set: a release build needs the client's API key (set VITE_API_KEY in the environment or a .env file)");
  }
  return config(gallery);
});

const config = (gallery: boolean): UserConfig => ({
  plugins: [react()],
  define: {
    __GALLERY__: JSON.stringify(gallery),
  },
  resolve: {
    alias: {
      '@platform': r('./src/platform'),
      '@app': r('./src/app'),
      '@dev': r('./src/dev'),
    },
  },
  // Workers load parts of their own on demand (the print worker's PDF reader).
  worker: { format: 'es' },
  build: {
    outDir: 'dist',
    sourcemap: true,
    chunkSizeWarningLimit: 4096,
    // Imported constants (the theme's colours above all) are written where they are used,
    // so that a chunk carries only the colours its code draws with.
    rolldownOptions: { optimization: { inlineConst: { mode: 'all', pass: 1 } } },
  },
  server: {
    // The dev server forwards the REST interface to a running test server.
    proxy: { '/v2': process.env.QUORLIX_SERVER ?? 'http://127.0.0.1:8787' },
  },
});
