import type { CapacitorConfig } from '@capacitor/cli';

// The native shells around the web build in dist/ (`npx vite build && npx cap sync`).
const config: CapacitorConfig = {
  appId: 'com.zelo.app',
  appName: 'ZELO',
  webDir: 'dist',
};

export default config;
