/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The stand-in service listens here; the dev and preview servers proxy its paths so the app is same-origin.
const servicePort = Number(process.env.SERVICE_PORT ?? 8787);
const target = `http://127.0.0.1:${servicePort}`;
const proxied = ['/datas', '/uploads', '/updata', '/images', '/tr', '/index.php', '/__standin'];
const proxy = Object.fromEntries(proxied.map((p) => [p, { target, changeOrigin: false }]));

export default defineConfig({
  plugins: [react()],
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), proxy },
  preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 4173), proxy },
  test: {
    environment: 'jsdom',
    setupFiles: ['./src/test-setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'service/**/*.test.ts'],
  },
});
