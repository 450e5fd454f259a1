import react from '@vitejs/plugin-react';
import { loadEnv, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { precompress } from './scripts/precompress.mjs';
import { srcAlias } from './scripts/srcAlias.mjs';

const backend = process.env.STANDIN_URL ?? 'http://127.0.0.1:8080';

const FIREBASE_REQUIRED = [
  'VITE_FIREBASE_API_KEY',
  'VITE_FIREBASE_APP_ID',
  'VITE_FIREBASE_MESSAGING_SENDER_ID',
  'VITE_FIREBASE_PROJECT_ID',
];

/** Firebase Analytics loads Google's tag script: the page's policy allows it only in builds that set the options. */
function vendorScriptPolicy(env: Record<string, string>): Plugin {
  const firebase = FIREBASE_REQUIRED.every((k) => (env[k] ?? '').trim() !== '');
  return {
    name: 'kivo-vendor-script-policy',
    transformIndexHtml: (html) =>
      firebase
        ? html.replace("script-src 'self'", "script-src 'self' https://www.googletagmanager.com")
        : html,
  };
}

export default defineConfig(({ mode }) => ({
  // precompress: the .br and .gz forms that the stand-in (or any server) sends as they are.
  plugins: [react(), vendorScriptPolicy(loadEnv(mode, process.cwd(), 'VITE_')), precompress()],
  resolve: { alias: srcAlias },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/api': backend,
      '/socket.io': { target: backend, ws: true },
      '/uploads': backend,
    },
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    manifest: true,
    // Every current browser preloads modules itself.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 800,
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'backend/**/*.test.ts'],
    testTimeout: 20000,
    restoreMocks: true,
  },
}));
