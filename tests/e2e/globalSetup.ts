import { rm } from 'node:fs/promises';
import type { TestProject } from 'vitest/node';
import { build, preview, type PreviewServer } from 'vite';
import { startService } from '../../tools/service/server.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    serviceUrl: string;
  }
}

// One build for the whole run, pointed at a stand-in of the web service on loopback.
export default async function setup(project: TestProject) {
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
    await new Promise<void>((done) => server.httpServer.close(() => done()));
    await service.close();
    await rm(outDir, { recursive: true, force: true });
  };
}
