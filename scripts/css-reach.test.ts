/*
 * Runs the class check on small projects held in memory, then on the real sources. Each table case
 * lays a few files over a shared base project and compares the misses, written as short strings,
 * with the expected list. No file is written: the base and the cases are plain path and text
 * pairs, and only the last test reads the disk.
 */
import { findUnreachedClasses, readProject } from './css-reach';

/**
 * The card sheet is imported by the list page alone, so any other file naming its classes has to
 * reach it by itself. The app sheet is imported by an entry file and therefore counts as loaded
 * everywhere.
 */
const BASE = {
  'src/tavro_app/main.tsx': "import { App } from './app';",
  'src/tavro_app/app.tsx': "import './app.css';",
  'src/tavro_app/app.css': '.page-body { flex: 1 }',
  'src/x/card.css': '.card { color: red } .card__title, .card--on { color: blue } .list-page > .card { margin: 0 } .card .card__icon { width: 1px }',
  'src/x/list_page.tsx': "import './card.css';",
};

function misses(files: Record<string, string>): string[] {
  const all = Object.entries({ ...BASE, ...files }).map(([rel, text]) => ({ rel, text }));
  return findUnreachedClasses(all).map((m) => `${m.file}:${m.line} .${m.name}`);
}

describe('class names whose stylesheet the file does not load', () => {
  // Each row holds a title, the files added to the base, and the misses expected. In the const
  // block row, the template can give "card__title card--on" or "card__title " alone, so both names
  // are reported, once each. The type, lazy and text import rows expect a miss because none of
  // those imports counts as loading the sheet.
  it.each<[string, Record<string, string>, string[]]>([
    ['a sheet only another page imports', { 'src/x/card.tsx': '<div className="card" />' }, ['src/x/card.tsx:1 .card']],
    ['its own import', { 'src/x/card.tsx': "import './card.css';\n<div className=\"card\" />" }, []],
    ['the import of a module it imports', { 'src/x/card.tsx': "import { X } from './styles';\n<div className=\"card\" />", 'src/x/styles.ts': "export * from './more';", 'src/x/more.ts': "import './card.css';" }, []],
    ['a sheet the app entry imports', { 'src/x/card.tsx': '<div className="page-body" />' }, []],
    ['a sheet a sheet imports', { 'src/x/card.tsx': "import './all.css';\n<div className=\"card\" />", 'src/x/all.css': "@import './card.css';" }, []],
    ['a package sheet', { 'src/x/card.tsx': "import 'pkg/dist/pkg.css';\n<div className=\"pkg-map\" />", 'node_modules/pkg/dist/pkg.css': '.pkg-map { }' }, []],
    ['antd-mobile, a class no sheet defines', { 'src/x/card.tsx': '<div className="adm-list card-none" />', 'src/x/a.css': '.adm-list { }' }, []],
    ['a type import', { 'src/x/card.tsx': "import type { X } from './list_page';\n<div className=\"card\" />" }, ['src/x/card.tsx:2 .card']],
    ['a lazy import', { 'src/x/card.tsx': "const p = import('./list_page');\n<div className=\"card\" />" }, ['src/x/card.tsx:2 .card']],
    ['a sheet imported as text', { 'src/x/card.tsx': "import css from './card.css?inline';\n<div className=\"card\" />" }, ['src/x/card.tsx:2 .card']],
    ['both sides of a condition', { 'src/x/card.tsx': "<div className={on ? 'card card--on' : 'card__title'} />" }, ['src/x/card.tsx:1 .card', 'src/x/card.tsx:1 .card--on', 'src/x/card.tsx:1 .card__title']],
    ['a template on a const block', { 'src/x/card.tsx': "const block = 'card';\n<div className={`${block}__title ${on ? `${block}--on` : ''}`} />" }, ['src/x/card.tsx:2 .card__title', 'src/x/card.tsx:2 .card--on']],
    ['a template on a prop, a name touching it', { 'src/x/card.tsx': '<div className={`${prefix}__title card${n}`} />' }, []],
    ['a joined list', { 'src/x/card.tsx': "<div className={['card', on && 'card--on', extra].filter(Boolean).join(' ')} />" }, ['src/x/card.tsx:1 .card', 'src/x/card.tsx:1 .card--on']],
    ['DOM code', { 'src/x/card.ts': "el.className = 'card';\nel.classList.toggle('card--on', on);" }, ['src/x/card.ts:1 .card', 'src/x/card.ts:2 .card--on']],
    ['a rule about its own elements', { 'src/x/card.tsx': '<div className="card"><i className="card__icon" /></div>' }, ['src/x/card.tsx:1 .card', 'src/x/card.tsx:1 .card__icon']],
    ['a rule about a child it does not name', { 'src/x/list.tsx': '<div className="list-page" />' }, []],
    ['one of the sheets defining it', { 'src/x/card.tsx': "import './own.css';\n<div className=\"card\" />", 'src/x/own.css': '.card { }' }, []],
  ])('%s', (_case, files, expected) => {
    // The order matters too: misses come file by file, then in the order the names are read.
    expect(misses(files)).toEqual(expected);
  });

  it('a test file may name what it likes', () => {
    // The same text in card.tsx is a miss, as the table's first row shows; here the file's name
    // alone exempts it.
    expect(misses({ 'src/x/card.test.tsx': '<div className="card" />' })).toEqual([]);
  });

  it('every file under src/ loads the stylesheets of the classes it names', () => {
    // The defining sheets are added to the message, so a failure shows which imports would satisfy
    // the check.
    const found = findUnreachedClasses(readProject()).map((m) => `${m.file}:${m.line} .${m.name} (defined in ${m.sheets.join(', ')})`);
    expect(found).toEqual([]);
  });
});
