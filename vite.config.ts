import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import postcssDesignPx from './scripts/postcss-design-px.ts';
import { portSetting, SERVED_PREFIXES } from './server/address.ts';
import {
  antdMobileWithoutLegacyRender,
  axiosWithoutStatusTable,
  axiosXhrOnly,
  precompress,
  pageGroupChunks,
  prefetchList,
  startupChunks,
  testHooksOnlyInTestBuilds,
} from './scripts/vite-plugins.ts';

/** The stand-in that `npm run server` starts ($PORT, else its default port). */
const STAND_IN = `http://127.0.0.1:${portSetting()}`;

const STARTUP_PAGES = ['src/portal_module/page/portal_page.tsx', 'src/home_module/page/main_page/main_page.tsx'];
/** The 时尚圈 tab's first screen: its frame and the community feed. */
const FASHION_CIRCLE_FIRST_SCREEN = ['src/home_module/page/fashion_circle/home_tavro_page.tsx', 'src/home_module/page/design/home_design_page.tsx'];

export default defineConfig({
  plugins: [
    react(),
    // the pages of every start, which the routes load lazily, come with the entry as one chunk
    startupChunks(STARTUP_PAGES),
    // the 时尚圈 tab's first screen (its frame and the community feed) in few files
    pageGroupChunks(STARTUP_PAGES, { fashion_circle: FASHION_CIRCLE_FIRST_SCREEN }),
    // the code of the pages a shopper likely opens next, fetched ahead page by page: 时尚圈, the goods page, the store (opened from it), the other tabs (in the order of the main page's NEXT_PAGES)
    prefetchList([
      FASHION_CIRCLE_FIRST_SCREEN,
      ['src/goods_module/page_table.ts', 'src/goods_module/page/goods_detail/goods_detail_page.tsx'],
      ['src/store_module/page_table.ts', 'src/store_module/page/store_main_body_page.tsx', 'src/store_module/service/store_detail_at_open.ts'],
      [
        'src/goods_module/page/goods_custom_list/goods_custom_list_page.tsx',
        'src/goods_module/page/goods_shopping_cart_page.tsx',
        'src/user_module/page/user_personal_information/user_personal_information_page.tsx',
      ],
    ]),
    axiosXhrOnly(),
    axiosWithoutStatusTable(),
    antdMobileWithoutLegacyRender(),
    testHooksOnlyInTestBuilds('src/tavro_app/test_hooks.ts'),
    precompress(),
  ],
  css: { postcss: { plugins: [postcssDesignPx()] } },
  // the dev server forwards what the stand-in serves on the app's origin
  server: { proxy: Object.fromEntries(SERVED_PREFIXES.map((prefix) => [prefix, STAND_IN])) },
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
