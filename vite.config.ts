/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { securityPolicy } from './buildconf/plugin.ts';

// The app version comes from package.json, the build number from the environment (CI sets BUILD_NUMBER).
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
const appBuild = process.env.BUILD_NUMBER ?? process.env.VITE_BUILD_NUMBER ?? '1';

// The stand-in service listens here; the dev and preview servers proxy its paths so the app is same-origin.
const servicePort = Number(process.env.SERVICE_PORT ?? 8787);
const target = `http://127.0.0.1:${servicePort}`;
const proxied = ['/datas', '/uploads', '/updata', '/images', '/tr', '/index.php', '/__standin'];
const proxy = Object.fromEntries(proxied.map((p) => [p, { target, changeOrigin: false }]));

export default defineConfig({
  plugins: [react(), securityPolicy()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(appBuild),
  },
  // Route names come from the screens' function names; keep them through minification.
  build: { rolldownOptions: { output: { keepNames: true } } },
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), proxy },
  preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 4173), proxy },
  test: {
    environment: 'jsdom',
    setupFiles: ['./src/test-setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'service/**/*.test.ts', 'buildconf/**/*.test.ts'],
  },
});
