import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import postcssDesignPx from './scripts/postcss-design-px.ts';
import {
  antdMobileWithoutLegacyRender,
  axiosWithoutStatusTable,
  axiosXhrOnly,
  precompress,
  startupChunks,
  testHooksOnlyInTestBuilds,
} from './scripts/vite-plugins.ts';

export default defineConfig({
  plugins: [
    react(),
    // the pages of every start, which the routes load lazily, come with the entry as one chunk
    startupChunks(['src/portal_module/page/portal_page.tsx', 'src/home_module/page/main_page/main_page.tsx']),
    axiosXhrOnly(),
    axiosWithoutStatusTable(),
    antdMobileWithoutLegacyRender(),
    testHooksOnlyInTestBuilds('src/tavro_app/test_hooks.ts'),
    precompress(),
  ],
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
