/*
 * Runs the module-boundaries rule through ESLint's RuleTester on one-line import snippets, each
 * paired with a file path under the repository's src folder. The rule works from paths alone: it
 * takes the module from the folder after src and resolves the import against the importing file,
 * so the named files are not opened. A valid case must give no report, an invalid one exactly one
 * report whose message matches its pattern.
 */
import path from 'node:path';
import { RuleTester } from 'eslint';
import boundaries from './module-boundaries.js';

// RuleTester runs its cases as vitest's global describe and it

const src = (file: string) => path.join(path.resolve(import.meta.dirname, '../..'), 'src', file);
/**
 * No TypeScript parser is set, so the snippets must be plain JavaScript even under .ts and .tsx
 * names.
 */
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2024, sourceType: 'module' } });

// In the last invalid case common_module has level 3 and goods_module level 4, and 4 > 3 gives the
// one-way message. Between two features, both at level 4, the path inside the target decides:
// route and tab_pages are open to others, page/goods_detail/goods_detail_page is not.
tester.run('module-boundaries', boundaries.rules['module-boundaries'], {
  valid: [
    { filename: src('tavro_app/route/routers.tsx'), code: "import { GoodsPageTable } from '../../goods_module/page_table';" },
    { filename: src('goods_module/page_table.ts'), code: "const p = () => import('./page/goods_detail/goods_detail_page');" },
    { filename: src('home_module/page/main_page/main_page.tsx'), code: "import { GoodsModuleRoutes } from '../../../goods_module/route';" },
    { filename: src('home_module/page/main_page/main_page.tsx'), code: "import { GoodsTabPages } from '../../../goods_module/tab_pages';" },
    { filename: src('goods_module/route.ts'), code: "import { CommonModuleRoutes } from '../common_module/route';" },
  ],
  invalid: [
    ['a routes class loading its page', 'goods_module/route.ts', "const p = () => import('./page/goods_detail/goods_detail_page');", /routes class imports no page/],
    ['a routes class importing its page', 'store_module/route.ts', "import { StoreDataPage } from './page/store_data_page';", /routes class imports no page/],
    ['a page reaching another page table', 'home_module/page/home_page.tsx', "import { GoodsPageTable } from '../../goods_module/page_table';", /page table is imported by the app shell only/],
    ['a page of another module', 'home_module/page/home_page.tsx', "import { GoodsDetailPage } from '../../goods_module/page/goods_detail/goods_detail_page';", /through its routes/],
    ['an import up the layers', 'common_module/route.ts', "import { GoodsModuleRoutes } from '../goods_module/route';", /one way/],
  ].map(([name, file, code, message]) => ({ name: name as string, filename: src(file as string), code: code as string, errors: [{ message: message as RegExp }] })),
});
