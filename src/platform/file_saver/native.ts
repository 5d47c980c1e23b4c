import { Media } from '@capacitor-community/media';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { AppConfig } from '../../config/app_config';
import { platformName } from '../runtime';
import type { FileSaver } from './types';
import { pictureName } from './web';

function toBase64(data: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(data);
  });
}

/** Where a download goes: the public Downloads folder on Android, the app's documents on iOS. */
export function downloadTarget(os: string, fileName: string): { directory: Directory; path: string } {
  return os === 'android' ? { directory: Directory.ExternalStorage, path: `Download/${fileName}` } : { directory: Directory.Documents, path: fileName };
}

/** Files are written under a temporary name and renamed once complete; pictures go to the photo gallery. */
export class NativeFileSaver implements FileSaver {
  async saveDownload(fileName: string, data: Blob): Promise<void> {
    const { directory, path } = downloadTarget(platformName(), fileName);
    const partial = `${path}.part`;
    await Filesystem.writeFile({ path: partial, data: await toBase64(data), directory, recursive: true });
    try {
      await Filesystem.deleteFile({ path, directory });
    } catch {
      // Nothing there yet.
    }
    await Filesystem.rename({ from: partial, to: path, directory });
  }

  async saveImageToGallery(png: Blob, name?: string): Promise<{ isSuccess: boolean }> {
    try {
      const albumIdentifier = platformName() === 'android' ? await this.androidAlbum() : undefined;
      await Media.savePhoto({ path: `data:image/png;base64,${await toBase64(png)}`, albumIdentifier, fileName: pictureName(name) });
      return { isSuccess: true };
    } catch {
      return { isSuccess: false };
    }
  }

  /** Android saves into an album: the app's own, made on first use. */
  private async androidAlbum(): Promise<string> {
    const name = AppConfig.appName;
    const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === name)?.identifier;
    const found = await find();
    if (found !== undefined) return found;
    await Media.createAlbum({ name });
    const made = await find();
    if (made === undefined) throw new Error('album not made');
    return made;
  }
}
