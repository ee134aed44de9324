import { PickedFiles } from './picked_files';

describe('PickedFiles', () => {
  it('keeps a picked file under a path ending in its (slash-free) name and reads it back', async () => {
    const blob = new Blob(['x'], { type: 'image/png' });
    const path = PickedFiles.register(blob, 'a/b.png');
    expect(path).toMatch(/^\/picked\/\d+\/a_b\.png$/);
    expect(path.slice(path.lastIndexOf('/'))).toBe('/a_b.png');
    await expect(PickedFiles.read(path)).resolves.toBe(blob);
  });

  it('refuses a path that names nothing picked', async () => {
    await expect(PickedFiles.read('/picked/999/none.png')).rejects.toThrow('no picked file');
    await expect(PickedFiles.read('/etc/passwd')).rejects.toThrow('no picked file');
  });
});
