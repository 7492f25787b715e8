// Vite plugin for builds: checks the service address, then writes the Content-Security-Policy into
// index.html. The dev server gets neither (its hot-reload preamble is an inline script).
import type { Plugin } from 'vite';
import { policyDirectives, policyText } from './csp.ts';
import { analyticsConfigured, serviceOrigin } from './serviceurl.ts';

const CHARSET = /<meta charset="UTF-8"\s*\/?>/i;

/** `html` with the policy's meta element right after the charset, ahead of every script and style. */
export function withPolicy(html: string, policy: string): string {
  if (!CHARSET.test(html)) throw new Error('index.html needs <meta charset="UTF-8" /> in its <head>');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('"', '&quot;')}" />`;
  return html.replace(CHARSET, (charset) => `${charset}\n    ${meta}`);
}

export function securityPolicy(): Plugin {
  let policy = '';
  return {
    name: 'zelo-security-policy',
    apply: 'build',
    configResolved(config) {
      const options = {
        serviceOrigin: serviceOrigin(config.env),
        analytics: analyticsConfigured(config.env),
        testBuild: config.env.VITE_TEST_HOOKS === '1',
      };
      policy = policyText(policyDirectives(options));
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => withPolicy(html, policy),
    },
  };
}
