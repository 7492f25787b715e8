/*
 * Drives the build plugin's hooks without running Vite to check the policy that lands in
 * index.html, and checks which service addresses a build accepts. A test's environment goes in
 * through `configResolved`, which fixes the policy text, then the HTML hook writes it into the
 * page, and single directives are cut out of the result for comparison. Refused addresses are
 * tried on `serviceOrigin` alone and again through the plugin, so a bad address is shown to stop
 * the build itself.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { ResolvedConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import { policyDirectives, policyText } from './csp.ts';
import { securityPolicy, withPolicy } from './plugin.ts';
import { serviceOrigin } from './serviceurl.ts';

/**
 * The project's real page is used, so losing its charset element makes these tests throw as a
 * build would.
 */
const indexHtml = readFileSync(resolve(import.meta.dirname, '../index.html'), 'utf8');

/** The policy text the plugin writes for a build with `env`. */
function builtPolicy(env: Record<string, string>): string {
  // Each call needs its own plugin: the policy sits in the plugin's closure, empty until
  // `configResolved` has run, so the two hooks must be called in this order.
  const plugin = securityPolicy();
  (plugin.configResolved as (c: ResolvedConfig) => void)({ env } as unknown as ResolvedConfig);
  const transform = plugin.transformIndexHtml as { handler: (html: string) => string };
  const html = transform.handler(indexHtml);
  // The match ends at the first double quote, which is the end of the attribute because
  // `withPolicy` writes quotes inside the policy as `&quot;`.
  return /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)![1]!;
}

/**
 * The sources of one directive, or undefined when the policy lacks it. The space after the name
 * keeps `script-src` from matching a longer name such as `script-src-elem`.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('content-security policy', () => {
  it('allows only the app, the service and local blobs, and no inline code', () => {
    const policy = builtPolicy({ VITE_BASEURL: 'https://api.zelo.example/app/' });
    expect(directive(policy, 'default-src')).toEqual(["'self'"]);
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(directive(policy, 'style-src')).toEqual(["'self'"]);
    expect(directive(policy, 'worker-src')).toEqual(["'self'", 'blob:']);
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'https://api.zelo.example']);
    for (const name of ['img-src', 'media-src'])
      expect(directive(policy, name)).toEqual(["'self'", 'https://api.zelo.example', 'blob:', 'data:']);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(directive(policy, 'base-uri')).toEqual(["'none'"]);
    expect(directive(policy, 'form-action')).toEqual(["'none'"]);
    expect(policy).not.toContain('unsafe-inline');
    // The quotes matter here: `'wasm-unsafe-eval'` is allowed and contains the bare words, so a
    // search without them would fail.
    expect(policy).not.toMatch(/'unsafe-eval'/);
  });

  it('names no service origin when the page serves it, and the analytics hosts only when configured', () => {
    const own = builtPolicy({});
    expect(directive(own, 'connect-src')).toEqual(["'self'"]);
    expect(own).not.toContain('google');
    const withAnalytics = builtPolicy({ VITE_ANALYTICS_API_KEY: 'k', VITE_ANALYTICS_APP_ID: 'a' });
    expect(directive(withAnalytics, 'script-src')).toContain('https://*.googletagmanager.com');
    expect(directive(withAnalytics, 'connect-src')).toContain('https://*.google-analytics.com');
  });

  it('goes right after the charset, ahead of every script, so a bridge script put after <head> still runs', () => {
    const html = withPolicy(
      indexHtml,
      policyText(policyDirectives({ serviceOrigin: null, analytics: false })),
    );
    const head = html.indexOf('<head>');
    const meta = html.indexOf('http-equiv="Content-Security-Policy"');
    expect(head).toBeGreaterThan(0);
    expect(meta).toBeGreaterThan(html.indexOf('<meta charset="UTF-8"'));
    expect(meta).toBeLessThan(html.indexOf('<script'));
    expect(() => withPolicy('<html><head></head></html>', 'x')).toThrow(/charset/);
  });
});

describe('service address of a build', () => {
  it.each([
    [{}, null],
    [{ VITE_BASEURL: 'https://api.zelo.example/' }, 'https://api.zelo.example'],
    [{ VITE_BASEURL: 'http://localhost:8787/' }, 'http://localhost:8787'],
    [{ VITE_BASEURL: 'http://127.0.0.1:8787' }, 'http://127.0.0.1:8787'],
    [{ VITE_BASEURL: 'http://10.0.2.2:8787/', VITE_ALLOW_HTTP: '1' }, 'http://10.0.2.2:8787'],
  ])('%j is used as %s', (env, origin) => {
    expect(serviceOrigin(env)).toBe(origin);
  });

  it.each([
    [{ VITE_BASEURL: 'http://api.zelo.example/' }, /plain http on api\.zelo\.example.*VITE_ALLOW_HTTP=1/],
    [{ VITE_BASEURL: 'http://192.168.1.20:8787/' }, /plain http on 192\.168\.1\.20/],
    [{ VITE_BASEURL: 'http://localhost.zelo.example/' }, /plain http/],
    [{ VITE_BASEURL: 'http://api.zelo.example/', VITE_ALLOW_HTTP: 'yes' }, /plain http/],
    [{ VITE_BASEURL: 'ftp://api.zelo.example/' }, /must start with https/],
    [{ VITE_BASEURL: 'api.zelo.example' }, /is not an address/],
  ])('%j fails the build', (env, message) => {
    expect(() => serviceOrigin(env)).toThrow(message);
    // The error leaves `configResolved`, before any HTML is written.
    expect(() => builtPolicy(env as Record<string, string>)).toThrow(message);
  });
});
