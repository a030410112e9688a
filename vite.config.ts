import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { clientAliases } from './vite.shared';

// The development server (dev-server/) answers the API and the pictures; `npm run dev` proxies to it.
const devApi = process.env.VELMORA_DEV_API ?? 'http://127.0.0.1:8787';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: clientAliases },
  build: {
    // "assets/" belongs to the shipped assets (translations, map styles, pictures).
    assetsDir: 'static',
    chunkSizeWarningLimit: 800,
    // scripts/measure_first_route.mjs reads which chunks the entry and the first screen load.
    manifest: true,
  },
  server: {
    proxy: {
      '/api': devApi,
      '/storage': devApi,
      '/payment': devApi,
      '/__dev': devApi,
    },
  },
});
