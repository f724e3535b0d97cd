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
    // Component tests render whole screens in jsdom; a loaded machine needs more than the default 5 s.
    testTimeout: 15_000,
  },
});
