import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { compactTablesPlugin } from './tools/build/compactTables.ts';

export default defineConfig({
  plugins: [react(), compactTablesPlugin()],
  define: { __APP_VERSION__: JSON.stringify('1.0.0') },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.{ts,mjs}', 'tests/unit/**/*.test.{ts,tsx}'],
    environment: 'node',
    restoreMocks: true,
    // Guards against a hung test only. Component tests render whole screens in jsdom, and on a machine
    // whose every core is busy one of them can take twenty times as long as on a quiet one.
    testTimeout: 120_000,
    hookTimeout: 120_000,
  },
});
