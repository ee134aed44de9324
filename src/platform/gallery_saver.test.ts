/*
 * Drives createNativeGallerySaver with a fake media plugin, so both phone platforms are covered
 * without a device. The fake keeps its albums in an array that createAlbum extends and getAlbums
 * reads, which lets the tests follow the look up, create, look up again sequence. The remaining
 * cases check how plugin errors turn into a GallerySaveError.
 */
import type { MediaAlbum, MediaSaveOptions } from '@capacitor-community/media';
import { createNativeGallerySaver, GALLERY_ALBUM, GallerySaveError, type MediaSaverPlugin } from './gallery_saver';

/** A media plugin with the given albums; `save` answers savePhoto (a result, or the error it throws). */
function fakeMedia(albums: MediaAlbum[], save: { filePath?: string; identifier?: string } | Error = { filePath: '/storage/emulated/0/Pictures/x.png' }) {
  const media: MediaSaverPlugin = {
    getAlbums: vi.fn(async () => ({ albums: [...albums] })),
    createAlbum: vi.fn(async ({ name }) => {
      // The new album has to show up in the next getAlbums call: the saver ignores what
      // createAlbum returns and takes the identifier from a second lookup.
      albums.push({ name, identifier: `/storage/emulated/0/Pictures/${name}` });
    }),
    savePhoto: vi.fn(async (_o?: MediaSaveOptions) => {
      // Thrown unwrapped, so the saver sees the error's code and message as the plugin would give
      // them.
      if (save instanceof Error) throw save;
      return save;
    }),
  };
  return media;
}
/**
 * The saver recognises a refusal by this code alone; the message text plays no part.
 */
const accessDenied = () => Object.assign(new Error('Access to photos not allowed by user'), { code: 'accessDenied' });

describe('the phone gallery (the media plugin)', () => {
  it('iOS adds the picture bytes to the library as a data address, under its name without extension', async () => {
    // With no filePath in the answer, the result falls back to the identifier.
    const media = fakeMedia([], { identifier: 'ABC-123/L0/001' });
    const result = await createNativeGallerySaver('ios', async () => media).saveImage({ data: 'iVBORw0K', name: '1700000000000.png' });
    expect(media.savePhoto).toHaveBeenCalledWith({ path: 'data:image/png;base64,iVBORw0K', fileName: '1700000000000' });
    // The album step is for Android; an iOS save must not even list albums.
    expect(media.getAlbums).not.toHaveBeenCalled();
    expect(result).toEqual({ isSuccess: true, filePath: 'ABC-123/L0/001' });
  });

  it('Android makes the app\'s album at the first save and reuses it', async () => {
    const media = fakeMedia([{ name: 'Camera', identifier: '/storage/emulated/0/DCIM/Camera' }]);
    const gallery = createNativeGallerySaver('android', async () => media);
    await gallery.saveFile({ path: 'file:///data/user/0/com.tavro.mall/files/images/poster.jpg' });
    await gallery.saveImage({ data: 'AAAA', name: 'b.png' });
    expect(media.createAlbum).toHaveBeenCalledTimes(1);
    expect(media.createAlbum).toHaveBeenCalledWith({ name: GALLERY_ALBUM });
    expect(media.savePhoto).toHaveBeenNthCalledWith(1, {
      path: 'file:///data/user/0/com.tavro.mall/files/images/poster.jpg',
      fileName: 'poster',
      albumIdentifier: `/storage/emulated/0/Pictures/${GALLERY_ALBUM}`,
    });
    // Both lookups belong to the first save, one before and one after createAlbum. The second save
    // awaits the remembered album promise and makes none.
    expect(media.getAlbums).toHaveBeenCalledTimes(2);
  });

  it('Android finds the album the app made before', async () => {
    const media = fakeMedia([{ name: GALLERY_ALBUM, identifier: '/a' }]);
    await createNativeGallerySaver('android', async () => media).saveImage({ data: 'AAAA', name: 'a.png' });
    expect(media.createAlbum).not.toHaveBeenCalled();
    expect(media.savePhoto).toHaveBeenCalledWith(expect.objectContaining({ albumIdentifier: '/a' }));
  });

  it('an album that cannot be made fails this save and is tried again at the next', async () => {
    const media = fakeMedia([]);
    // The saver swallows this rejection and looks again; the album is still absent, so it throws
    // its own error, which is wrapped as "failed". The remembered promise is cleared on the way,
    // and without that the second save below would fail with the same error.
    vi.mocked(media.createAlbum).mockRejectedValueOnce(new Error('Cant create album'));
    const gallery = createNativeGallerySaver('android', async () => media);
    await expect(gallery.saveImage({ data: 'AAAA', name: 'a.png' })).rejects.toMatchObject({ code: 'failed', message: expect.stringMatching(/^保存图片到相册失败：/) });
    expect(media.savePhoto).not.toHaveBeenCalled();
    expect((await gallery.saveImage({ data: 'AAAA', name: 'a.png' })).isSuccess).toBe(true);
  });

  it.each([
    ['a refused photo library', accessDenied(), 'permission_denied', '没有相册权限，图片未保存'],
    ['a failing copy', Object.assign(new Error('Saving download to device failed.'), { code: 'filesystemError' }), 'failed', '保存图片到相册失败：Saving download to device failed.'],
  ])('%s rejects with a clear message', async (_case, error, code, message) => {
    // One promise serves both assertions below: a rejected promise can be awaited repeatedly, so
    // the save runs once.
    const saving = createNativeGallerySaver('ios', async () => fakeMedia([], error)).saveFile({ path: 'file:///tmp/a.jpg' });
    await expect(saving).rejects.toBeInstanceOf(GallerySaveError);
    await expect(saving).rejects.toMatchObject({ code, message });
  });
});
