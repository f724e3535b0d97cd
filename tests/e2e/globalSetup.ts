import { rm } from 'node:fs/promises';
import type { TestProject } from 'vitest/node';
import { build, preview, type PreviewServer } from 'vite';
import { startService } from '../../tools/service/server.mjs';
import { findChromium } from '../../tools/browser/chromium.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    serviceUrl: string;
    chromiumPath: string;
  }
}

// One build for the whole run, pointed at a stand-in of the web service on loopback.
export default async function setup(project: TestProject) {
  const started = performance.now();
  // Found (and unpacked, for the packaged one) once, before the test files start their browsers.
  const browser = await findChromium();
  console.log(`browser tests: Chromium from ${browser.source} (${browser.path})`);
  project.provide('chromiumPath', browser.path);
  const service = await startService({ port: 0 });
  process.env.VITE_SERVICE_BASE_URL = service.baseUrl;
  // A folder of this run's own, so two runs on one machine never serve each other's build.
  const outDir = `.tmp/e2e-build-${process.pid}`;
  // Vitest runs with NODE_ENV=test, which would make React's development build; test what ships.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  const server: PreviewServer = await preview({ preview: { port: 0, host: '127.0.0.1', strictPort: false }, build: { outDir }, logLevel: 'warn' });
  const address = server.httpServer.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  project.provide('appUrl', `http://127.0.0.1:${port}/`);
  project.provide('serviceUrl', service.url);
  return async () => {
    console.log(`browser tests: ${((performance.now() - started) / 1000).toFixed(1)} s in all, build included`);
    await new Promise<void>((done) => server.httpServer.close(() => done()));
    await service.close();
    await rm(outDir, { recursive: true, force: true });
  };
}
