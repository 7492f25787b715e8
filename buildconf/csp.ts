// The app's Content-Security-Policy: the one place that says what the page may load and run. The build
// writes it into index.html (see plugin.ts), so the browser build and the Capacitor shells get the same.
// To allow something new, add its source to the directive here and say why.

export type Directives = Record<string, string[]>;

export interface PolicyOptions {
  /** The service's origin when it is not the page's own (VITE_BASEURL on another host). */
  serviceOrigin: string | null;
  /** Web analytics is configured: its tag and endpoints are Google's. */
  analytics: boolean;
  /** Test builds: the browser tests also reach their stand-in directly, on a loopback port of its own. */
  testBuild?: boolean;
}

// What the web analytics SDK loads and talks to once it is configured (its gtag script included).
const ANALYTICS_SCRIPT = ['https://*.googletagmanager.com'];
const ANALYTICS_CONNECT = [
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
  'https://*.googletagmanager.com',
  'https://firebase.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
];
const ANALYTICS_IMG = ['https://*.google-analytics.com', 'https://*.googletagmanager.com'];

export function policyDirectives({ serviceOrigin, analytics, testBuild = false }: PolicyOptions): Directives {
  const service = [...(serviceOrigin ? [serviceOrigin] : []), ...(testBuild ? ['http://127.0.0.1:*'] : [])];
  return {
    'default-src': ["'self'"],
    // The app's own scripts only; WebAssembly for the video engine, which also runs in workers.
    'script-src': ["'self'", "'wasm-unsafe-eval'", ...(analytics ? ANALYTICS_SCRIPT : [])],
    'worker-src': ["'self'", 'blob:'],
    // Style props are set through the CSSOM, which the policy does not restrict; no inline <style>.
    'style-src': ["'self'"],
    'font-src': ["'self'"],
    // Photos, clips and thumbnails come from the service; recordings and previews are blob: or data:.
    'img-src': ["'self'", ...service, 'blob:', 'data:', ...(analytics ? ANALYTICS_IMG : [])],
    'media-src': ["'self'", ...service, 'blob:', 'data:'],
    'connect-src': ["'self'", ...service, ...(analytics ? ANALYTICS_CONNECT : [])],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
  };
}

export function policyText(directives: Directives): string {
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...new Set(sources)].join(' '))
    .join('; ');
}
