/*
 * Exercises FileSystem on the real Filesystem plugin in its browser form, first with paths
 * relative to the support directory, then with absolute paths built from directoryPath. Folders
 * are made before files because the writing calls expect them to exist.
 */
import { FileSystem } from './file_system';

describe('FileSystem', () => {
  it('makes nested folders once and appends text to a file', async () => {
    await FileSystem.ensureDir('fs-test/a/b');
    // The repeat must resolve: ensureDir finds the folder by stat and skips mkdir.
    await FileSystem.ensureDir('fs-test/a/b');
    expect(await FileSystem.exists('fs-test/a/b')).toBe(true);
    await FileSystem.appendText('fs-test/a/b/f.txt', '日志 one\n');
    await FileSystem.appendText('fs-test/a/b/f.txt', 'two\n');
    expect(await FileSystem.readText('fs-test/a/b/f.txt')).toBe('日志 one\ntwo\n');
  });

  it('refuses a folder where a file is', async () => {
    await FileSystem.ensureDir('fs-test2');
    await FileSystem.appendText('fs-test2/x', 'x');
    await expect(FileSystem.ensureDir('fs-test2/x')).rejects.toThrow('not a folder');
  });

  it('answers the app-support directory', async () => {
    await expect(FileSystem.appSupportDirectory()).resolves.toContain('LIBRARY');
  });
});

describe('FileSystem at absolute paths', () => {
  it('makes folders and keeps bytes under a platform directory', async () => {
    const base = await FileSystem.directoryPath('applicationDocuments');
    const folder = `${base}/fs-abs/a/b/`;
    await FileSystem.ensureDirAt(folder);
    // 70,000 bytes exceed the 32,768-byte chunk of bytesToBase64, giving pieces of 32,768, 32,768
    // and 4,464. The pattern repeats every 251 bytes, out of step with the chunks, so a swapped or
    // lost piece shows.
    const bytes = new Uint8Array(70_000).map((_, i) => i % 251);
    await FileSystem.writeBytesAt(`${folder}x.png`, bytes);
    expect(await FileSystem.readBytesAt(`${folder}x.png`)).toEqual(bytes);
    expect(await FileSystem.existsAt(`${folder}x.png`)).toBe(true);
    expect(await FileSystem.existsAt(`${folder}y.png`)).toBe(false);
  });
});
