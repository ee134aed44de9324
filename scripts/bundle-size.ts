// Prints the gzip size of the JavaScript and CSS that the built app loads
// before its first screen (the entry and its preloaded chunks).
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';

const dir = process.argv[2] ?? 'dist';
const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
const initial = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]!);
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

let js = 0;
let css = 0;
for (const f of initial) {
  const size = gzipSync(readFileSync(path.join(dir, f))).length;
  if (f.endsWith('.js')) js += size;
  else css += size;
}
const all = readdirSync(path.join(dir, 'assets')).filter((f) => f.endsWith('.js'));
const total = all.reduce((s, f) => s + gzipSync(readFileSync(path.join(dir, 'assets', f))).length, 0);
console.log(`bundle: initial JS ${kb(js)} gzip, initial CSS ${kb(css)} gzip, all JS ${kb(total)} gzip in ${all.length} files`);
