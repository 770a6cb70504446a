import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { ionicPerComponent, ioniconsPerIcon, ionicTreeShaking } from './scripts/vite-ionic.ts';
import { precompress } from './scripts/vite-compress.ts';
import { serviceWorker } from './scripts/vite-sw.ts';
import { tipoEmRem } from './scripts/postcss-rem.ts';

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

// @ionic/vue and @ionic/vue-router point their source maps at sources they do not
// ship; the tests read them without those maps instead of warning on every run.
const mapsSemFontes = /[\\/]node_modules[\\/]@ionic[\\/]vue(?:-router)?[\\/]dist[\\/][^?]+\.js$/;
function semMapasPerdidos(): Plugin {
  return {
    name: 'no-dangling-source-maps',
    apply: () => Boolean(process.env.VITEST),
    enforce: 'pre',
    async load(id) {
      if (!mapsSemFontes.test(id)) return null;
      const code = await readFile(id, 'utf8');
      return { code: code.replace(/\n\/\/# sourceMappingURL=\S+\s*$/, '\n'), map: null };
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [semMapasPerdidos(), vue(), ionicTreeShaking(deviceModule), ionicPerComponent(), ioniconsPerIcon(), csp(), serviceWorker(), precompress()],
  css: { postcss: { plugins: [tipoEmRem()] } },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1200,
    modulePreload: false,
    // the build's long part is the .br/.gz copies, on purpose: no advice about slow plugins
    rolldownOptions: { checks: { bundlerTimings: false } },
  },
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
          // frames load (the web's in-app window is one); one that reaches for the network shows
          environmentOptions: { happyDOM: { settings: { enableIframePageLoading: true } } },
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
