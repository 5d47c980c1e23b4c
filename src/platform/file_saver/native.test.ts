/*
 * Tests the phones' file saver with the media plugin and the platform name mocked. The `media`
 * object links the mock and the tests: albums and saved pictures land there, and its `fail` flag
 * makes saving reject.
 */
import { Directory } from '@capacitor/filesystem';
import { beforeEach, expect, it, vi } from 'vitest';
import { downloadTarget, NativeFileSaver } from './native';

/**
 * Hoisted because `vi.mock` calls are moved to the top of the module, where an ordinary constant
 * would not be initialised yet.
 */
const media = vi.hoisted(() => ({
  albums: [] as { identifier: string; name: string }[],
  saved: [] as { path: string; albumIdentifier?: string }[],
  fail: false,
}));
vi.mock('@capacitor-community/media', () => ({
  Media: {
    getAlbums: async () => ({ albums: media.albums }),
    // The new album joins the list, so the saver's second `getAlbums` call finds its identifier.
    createAlbum: async ({ name }: { name: string }) => void media.albums.push({ identifier: `/storage/Pictures/${name}`, name }),
    savePhoto: async (o: { path: string; albumIdentifier?: string }) => {
      if (media.fail) throw new Error('denied');
      media.saved.push(o);
      return { filePath: 'x' };
    },
  },
}));
// Android makes `saveImageToGallery` look for an album; `downloadTarget` takes the system as an
// argument and does not depend on this.
vi.mock('../runtime', () => ({ platformName: () => 'android' }));

beforeEach(() => {
  media.albums = [];
  media.saved = [];
  media.fail = false;
});

it.each([
  ['android', { directory: Directory.ExternalStorage, path: 'Download/通知.pdf' }],
  ['ios', { directory: Directory.Documents, path: '通知.pdf' }],
])('a download on %s goes to %j', (os, target) => {
  expect(downloadTarget(os, '通知.pdf')).toEqual(target);
});

it("a picture goes to the photo gallery, on Android into the app's album made on first use", async () => {
  const saver = new NativeFileSaver();
  const png = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });
  expect(await saver.saveImageToGallery(png)).toEqual({ isSuccess: true });
  expect(await saver.saveImageToGallery(png)).toEqual({ isSuccess: true });
  // Two saves leave one album because the second finds the first one's by name.
  expect(media.albums).toHaveLength(1);
  expect(media.saved.map((s) => s.albumIdentifier)).toEqual(['/storage/Pictures/青岚荟', '/storage/Pictures/青岚荟']);
  // The bytes 137, 80, 78 and 71 encode to `iVBORw==`; the data prefix must appear once, not
  // twice.
  expect(media.saved[0].path).toBe('data:image/png;base64,iVBORw==');
  media.fail = true;
  expect(await saver.saveImageToGallery(png)).toEqual({ isSuccess: false });
});
