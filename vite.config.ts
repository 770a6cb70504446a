import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { ionicPerComponent, ioniconsPerIcon, ionicTreeShaking } from './scripts/vite-ionic';
import { precompress } from './scripts/vite-compress';
import { serviceWorker } from './scripts/vite-sw';
import { tipoEmRem } from './scripts/postcss-rem';

// Device facilities and their plugins only register a proxy on import; a screen
// that uses none of them should not carry them. (@capacitor/core sets up the bridge.)
const deviceModule = /(src[\\/]platform[\\/](?:[^\\/]+[\\/])?[^\\/]+\.ts|node_modules[\\/](@capacitor[\\/](?!core[\\/])|@capacitor-mlkit[\\/]|@capacitor-community[\\/]|@ebarooni[\\/]|@aparajita[\\/])[^?]*\.js)$/;

// Requests and windows go only to our own origin and the service's; pictures come from the
// schemes the picture allow-list accepts, any host (banners and photos live on storage hosts).
export function contentSecurityPolicy(serviceUrl: string | undefined): string {
  let service = '';
  if (serviceUrl) {
    try {
      service = ' ' + new URL(serviceUrl).origin;
    } catch {
      throw new Error(`VITE_SERVICE_URL is not an address: ${serviceUrl}`);
    }
  }
  return [
    "default-src 'self'",
    // the QR code reader's decoder is WebAssembly, compiled from our own files
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    `connect-src 'self'${service}`,
    `img-src 'self'${service} http: https: ftp: file: content: capacitor: ionic: data: blob:`,
    `frame-src 'self'${service} https:`,
    "font-src 'self' data:",
    // the offline shell's worker and the app's manifest are our own files
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

function csp(): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml(html) {
      const policy = contentSecurityPolicy(process.env.VITE_SERVICE_URL);
      return html.replace('<!--csp-->', `<meta http-equiv="Content-Security-Policy" content="${policy}" />`);
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [vue(), ionicTreeShaking(deviceModule), ionicPerComponent(), ioniconsPerIcon(), csp(), serviceWorker(), precompress()],
  css: { postcss: { plugins: [tipoEmRem()] } },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { outDir: 'dist', target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 1200, modulePreload: false },
  server: {
    proxy: { '/app-ar-curso': { target: `http://127.0.0.1:${process.env.SERVICE_PORT ?? '8100'}` } },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.ts'],
          environment: 'happy-dom',
          setupFiles: ['src/test-setup.ts'],
        },
      },
      {
        extends: true,
        test: { name: 'service', include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'], environment: 'node' },
      },
    ],
  },
});
