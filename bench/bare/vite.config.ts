import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { ionicPerComponent, ionicTreeShaking } from '../../scripts/vite-ionic.ts';
import { precompress } from '../../scripts/vite-compress.ts';

// The same build as the app's (Vue, and the two Ionic size fixes), nothing else.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [vue(), ionicTreeShaking(), ionicPerComponent(), precompress()],
  build: { outDir: fileURLToPath(new URL('../../dist-bench-bare', import.meta.url)), emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 2000 },
  logLevel: 'warn',
});
