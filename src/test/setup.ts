import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

// antd-mobile renders Toast and Dialog through this shim under React 19.
unstableSetRender((node, container) => {
  const el = container as Element & { _reactRoot?: Root };
  el._reactRoot ??= createRoot(el);
  el._reactRoot.render(node);
  return async () => {
    await new Promise((r) => setTimeout(r, 0));
    el._reactRoot?.unmount();
    delete el._reactRoot;
  };
});

// antd-mobile's global styles place its px tester; jsdom loads no CSS, so the rule is given here.
const antdGlobal = document.createElement('style');
antdGlobal.textContent = '.adm-px-tester { position: fixed; }';
document.head.append(antdGlobal);

// A passing test writes nothing to the console: no React act(...) warnings, no debug
// lines. A test that expects output replaces the method with vi.spyOn(...).mockImplementation.
const written: string[] = [];
for (const method of ['error', 'warn', 'log', 'info', 'debug'] as const) {
  const original = console[method].bind(console);
  console[method] = (...args: unknown[]) => {
    written.push(`console.${method}: ${args.map((a) => (a instanceof Error ? a.message : String(a))).join(' ').slice(0, 300)}`);
    original(...args);
  };
}
afterEach(() => {
  const lines = written.splice(0);
  if (lines.length > 0) throw new Error(`the test wrote to the console:\n${lines.join('\n')}`);
});
