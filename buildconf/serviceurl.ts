// The build's service address rule: the session token travels in every request body, so a build may talk
// to the service over plain http only on this machine (or when VITE_ALLOW_HTTP=1 says so on purpose).

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

export type BuildEnv = Record<string, string | undefined>;

/**
 * The service's origin named by VITE_BASEURL (null when unset: the page's own origin serves).
 * Throws with a message for the build log when the address cannot be used.
 */
export function serviceOrigin(env: BuildEnv): string | null {
  const configured = (env.VITE_BASEURL ?? '').trim();
  if (configured === '') return null;
  let url: URL;
  try {
    url = new URL(configured);
  } catch {
    throw new Error(
      `VITE_BASEURL "${configured}" is not an address; give the service's site root, e.g. https://api.example.com/`,
    );
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    throw new Error(`VITE_BASEURL "${configured}" must start with https:// (or http:// on localhost).`);
  if (url.protocol === 'http:' && !LOOPBACK.has(url.hostname) && env.VITE_ALLOW_HTTP !== '1')
    throw new Error(
      `VITE_BASEURL "${configured}" is plain http on ${url.hostname}: sessions and passwords would travel ` +
        'unencrypted. Use https://, or set VITE_ALLOW_HTTP=1 to build it on purpose (test networks only).',
    );
  return url.origin;
}

/** Web analytics runs only when its options are configured (an API key and an app id). */
export function analyticsConfigured(env: BuildEnv): boolean {
  return (env.VITE_ANALYTICS_API_KEY ?? '') !== '' && (env.VITE_ANALYTICS_APP_ID ?? '') !== '';
}
