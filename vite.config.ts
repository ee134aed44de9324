import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import postcssDesignPx from './scripts/postcss-design-px.ts';

export default defineConfig({
  plugins: [react()],
  css: { postcss: { plugins: [postcssDesignPx()] } },
  server: {
    proxy: { '/api': 'http://127.0.0.1:8787', '/h5': 'http://127.0.0.1:8787', '/files': 'http://127.0.0.1:8787' },
  },
  build: { target: 'es2022', chunkSizeWarningLimit: 1024 },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'jsdom',
          globals: true,
          setupFiles: ['src/test/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
          globals: true,
          // some start a server process or build a database: room for a loaded machine
          testTimeout: 15_000,
        },
      },
    ],
  },
});
