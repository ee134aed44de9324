// One-way module graph of the app:
//   tavro_app -> feature modules -> common_module -> common packages -> platform
// A feature module reaches another one only through its routes class, services,
// models, app-wide view models and constants, never through its pages or widgets.
// A routes class (route.ts) is the module's public face and imports no page; the
// page table (page_table.ts) registers the pages and only the app shell imports it.
import path from 'node:path';

const LEVEL = {
  tavro_app: 5,
  portal_module: 4,
  home_module: 4,
  goods_module: 4,
  user_module: 4,
  order_module: 4,
  store_module: 4,
  common_module: 3,
  common_package: 2,
  jx_pay: 2,
  intl_package: 2,
  external_package: 2,
  platform: 1,
};
// The home module's tab bar and feed list card (with its list context; the store's posts show it)
// and the user module's photo sheet and bottom button are shared by pages of other modules; the
// main page shows the goods and user modules' tab pages.
const CROSS_FEATURE_OK =
  /^(route(\.tsx?)?$|tab_pages(\.tsx?)?$|service\/|model\/|view_model\/|constant(\.ts)?$|page\/design\/dynamic\/(dynamic_list_card|dynamic_list_context)(\.tsx?)?$|widget\/(tab_bar|tab_bar_view|tab_controller|underline_indicator|color|user_avatar_photo_bottom_sheet_widget|bottom_line_height80_button_widget)(\.tsx?)?$)/;

function moduleOf(file) {
  const parts = file.split(path.sep);
  const i = parts.lastIndexOf('src');
  if (i < 0 || i + 1 >= parts.length) return null;
  const name = parts[i + 1];
  return name in LEVEL ? { name, rest: parts.slice(i + 2).join('/') } : null;
}

export default {
  rules: {
    'module-boundaries': {
      meta: { type: 'problem', schema: [], messages: { bad: '{{from}} may not import {{to}}: {{why}}' } },
      create(context) {
        const file = context.filename;
        const from = moduleOf(file);
        if (!from || /\.test\.tsx?$/.test(file)) return {};
        function check(node) {
          const spec = node.source && node.source.value;
          if (typeof spec !== 'string' || !spec.startsWith('.')) return;
          const to = moduleOf(path.resolve(path.dirname(file), spec));
          if (!to) return;
          const lf = LEVEL[from.name];
          const lt = LEVEL[to.name];
          let why = null;
          if (/^route\.tsx?$/.test(from.rest) && to.name === from.name && to.rest.startsWith('page/'))
            why = 'a routes class imports no page: register it in the page table';
          else if (/^page_table(\.tsx?)?$/.test(to.rest) && from.name !== 'tavro_app' && to.name !== from.name)
            why = 'a page table is imported by the app shell only';
          else if (to.name === from.name) return;
          else if (lt > lf) why = 'imports go one way, towards platform';
          else if (lt === lf && lf === 4 && !CROSS_FEATURE_OK.test(to.rest))
            why = 'another feature module is reached through its routes, services, models and view models only';
          else if (lt === lf && lf !== 4 && lf !== 2) why = 'modules of one level do not import each other';
          if (why) context.report({ node, messageId: 'bad', data: { from: from.name, to: `${to.name}/${to.rest}`, why } });
        }
        return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check };
      },
    },
  },
};
