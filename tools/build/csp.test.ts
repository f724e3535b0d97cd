/*
 * Checks the Content-Security-Policy from both ends: the text built from the environment settings,
 * and where the plugin puts it in a page. The first group parses the policy back into directives
 * and compares their source lists. The second calls the plugin's HTML hook directly, without
 * running a Vite build.
 */
import { describe, expect, test } from 'vitest';
import { contentSecurityPolicy, contentSecurityPolicyPlugin } from './csp';

/**
 * Returns a directive's sources without its name, or undefined when the policy lacks it, so a
 * missing directive fails toEqual.
 */
const directive = (policy: string, name: string) =>
  policy
    .split(';')
    .map((d) => d.trim().split(/\s+/))
    .find(([n]) => n === name)
    ?.slice(1);

describe('the page policy', () => {
  test.each([
    { env: {}, connect: ["'self'", 'blob:', 'https://api.tovimo.example'] },
    { env: { VITE_SERVICE_HOST: 'svc.example.org' }, connect: ["'self'", 'blob:', 'https://svc.example.org'] },
    { env: { VITE_SERVICE_HOST: 'ignored.example', VITE_SERVICE_BASE_URL: 'http://127.0.0.1:8787/api/v1/' }, connect: ["'self'", 'blob:', 'http://127.0.0.1:8787'] },
    { env: { VITE_SERVICE_BASE_URL: '  https://api.maker.example:8443/v2/  ' }, connect: ["'self'", 'blob:', 'https://api.maker.example:8443'] },
  ])('connections go to the configured service alone: $connect', ({ env, connect }) => {
    const policy = contentSecurityPolicy(env);
    expect(directive(policy, 'connect-src')).toEqual(connect);
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(directive(policy, 'style-src')).toEqual(["'self'"]);
    // Searches the whole policy text, so directives not compared above are covered too.
    expect(policy).not.toMatch(/'unsafe-inline'|'unsafe-eval'|\*/);
  });

  const transform = (html: string) => {
    const hook = contentSecurityPolicyPlugin({}).transformIndexHtml as (html: string) => string;
    return hook(html);
  };

  test('goes right after the charset, ahead of every script and style sheet', () => {
    const html = transform('<head>\n    <meta charset="UTF-8" />\n    <script type="module" src="/_app/a.js"></script>\n    <link rel="stylesheet" href="/_app/a.css">\n</head>');
    const meta = html.indexOf('http-equiv="Content-Security-Policy"');
    expect(meta).toBeGreaterThan(html.indexOf('charset'));
    expect(meta).toBeLessThan(html.indexOf('<script'));
    expect(html.match(/Content-Security-Policy/g)).toHaveLength(1);
  });

  test('a page without a charset is refused rather than left without a policy', () => {
    expect(() => transform('<head><script src="/a.js"></script></head>')).toThrow(/charset/);
  });
});
