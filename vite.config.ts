import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { compactTablesPlugin } from './tools/build/compactTables.ts';
import { contentSecurityPolicyPlugin } from './tools/build/csp.ts';
import { quietPlayerWorkerPlugin } from './tools/build/quietPlayerWorker.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig(({ mode }) => ({
  // The settings the app is built with (.env files and VITE_* variables) decide the policy's service.
  plugins: [react(), compactTablesPlugin(), quietPlayerWorkerPlugin(), contentSecurityPolicyPlugin(loadEnv(mode, process.cwd(), 'VITE_'))],
  // public/assets holds the app's pictures, animations and sounds at the paths the code asks for;
  // built code goes elsewhere so the two never mix.
  build: { assetsDir: '_app', target: 'es2022', chunkSizeWarningLimit: 800 },
  // The app places no sound in space: howler's core build, without its spatial plugin, is what the
  // splash's first script carries.
  resolve: { alias: [{ find: /^howler$/, replacement: 'howler/dist/howler.core.min.js' }] },
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
}));
