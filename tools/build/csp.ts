import type { Plugin } from 'vite';
import { serviceAddress, type SettingsEnv } from '../../src/config/serviceAddress.ts';

/**
 * The page's Content-Security-Policy: the app's own files, and connections to the configured web
 * service alone. Beyond that the app needs only:
 * - 'wasm-unsafe-eval': the .lottie player compiles its bundled WebAssembly;
 * - data: sounds: the audio library clears a finished HTML5 sound with a silent data: clip;
 * - blob: pictures and fetches: the no-internet screen's files, kept in memory while online;
 * - blob: workers: the .lottie player starts its worker from code of its own, inside our bundle.
 * Styles set from script (React's style props, the players' SVG and canvas) go through the CSSOM,
 * which style-src does not govern, so no 'unsafe-inline'; the other workers are files of the app.
 */
export function contentSecurityPolicy(env: SettingsEnv): string {
  const service = new URL(serviceAddress(env).serviceBaseUrl).origin;
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", "'wasm-unsafe-eval'"],
    'worker-src': ["'self'", 'blob:'],
    'connect-src': ["'self'", 'blob:', service],
    'img-src': ["'self'", 'blob:'],
    'media-src': ["'self'", 'data:'],
    'font-src': ["'self'"],
    'style-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
    'frame-src': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** Writes the policy into the built page; the dev server's inline module preamble would not pass it. */
export function contentSecurityPolicyPlugin(env: SettingsEnv): Plugin {
  return {
    name: 'tovimo-content-security-policy',
    apply: 'build',
    // Right after the charset, ahead of every script and style the page asks for.
    transformIndexHtml: (html) => {
      const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(env)}" />`;
      const charset = /<meta charset="[^"]*"\s*\/?>/i;
      if (!charset.test(html)) throw new Error('index.html has no <meta charset>; the policy goes right after it');
      return html.replace(charset, (m) => `${m}\n    ${meta}`);
    },
  };
}
