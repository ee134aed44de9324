/*
 * Checks how picked files are named, kept and read back by path, and that unknown paths are
 * refused.
 */
import { PickedFiles, uniqueName } from './picked_files';

describe('PickedFiles', () => {
  it('keeps a picked file under a path ending in its (slash-free) name with the pick id, and reads it back', async () => {
    const blob = new Blob(['x'], { type: 'image/png' });
    const path = PickedFiles.register(blob, 'a/b.png', () => '0123456789ab');
    // The slash turns into an underscore and the id goes before the extension. The number is
    // matched loosely because the counter is shared by the whole module.
    expect(path).toMatch(/^\/picked\/\d+\/a_b-0123456789ab\.png$/);
    await expect(PickedFiles.read(path)).resolves.toBe(blob);
  });

  it('gives two picks of one name two file names', () => {
    const [a, b] = [1, 2].map(() => PickedFiles.register(new Blob(['x']), 'image.jpg'));
    const name = (p: string) => p.slice(p.lastIndexOf('/') + 1);
    expect(name(a!)).toMatch(/^image-[0-9a-f]{12}\.jpg$/);
    expect(name(a!)).not.toBe(name(b!));
  });

  // A dot at index 0 starts no extension, so '.hidden' takes the id at its end.
  it.each([
    ['IMG_1.png', 'IMG_1-id.png'],
    ['photo.final.jpeg', 'photo.final-id.jpeg'],
    ['image', 'image-id'],
    ['.hidden', '.hidden-id'],
    ['头像 1.png', '头像 1-id.png'],
  ])('names %s as %s', (name, unique) => {
    expect(uniqueName(name, 'id')).toBe(unique);
  });

  it('refuses a path that names nothing picked', async () => {
    await expect(PickedFiles.read('/picked/999/none.png')).rejects.toThrow('no picked file');
    // Without the picked prefix, this path is refused because no native shell is running.
    await expect(PickedFiles.read('/etc/passwd')).rejects.toThrow('no picked file');
  });
});
