import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { PRECOMPRESS_MIN_BYTES, precompressFile } from './vite-plugins';

describe('precompressFile', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'precompress-'));
  const file = (name: string, bytes: number) => {
    const p = path.join(dir, name);
    writeFileSync(p, 'a'.repeat(bytes));
    return p;
  };

  it('writes a brotli and a gzip copy of a text file large enough, with the same content', () => {
    const js = file('app.js', PRECOMPRESS_MIN_BYTES + 10);
    expect(precompressFile(js)).toBe(true);
    expect(brotliDecompressSync(readFileSync(`${js}.br`)).toString()).toBe(readFileSync(js, 'utf8'));
    expect(gunzipSync(readFileSync(`${js}.gz`)).toString()).toBe(readFileSync(js, 'utf8'));
  });

  it.each([
    ['a small file', 'tiny.css', PRECOMPRESS_MIN_BYTES - 1],
    ['a picture already compressed', 'photo.png', 5000],
    ['a source map', 'app.js.map', 5000],
  ])('leaves %s as it is', (_case, name, bytes) => {
    const p = file(name, bytes);
    expect(precompressFile(p)).toBe(false);
    expect(existsSync(`${p}.br`) || existsSync(`${p}.gz`)).toBe(false);
  });
});
