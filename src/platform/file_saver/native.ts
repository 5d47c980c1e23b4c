import { Directory, Filesystem } from '@capacitor/filesystem';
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

/** Files go to the documents directory: written under a temporary name, renamed once complete. */
export class NativeFileSaver implements FileSaver {
  async saveDownload(fileName: string, data: Blob): Promise<void> {
    const partial = `${fileName}.part`;
    await Filesystem.writeFile({ path: partial, data: await toBase64(data), directory: Directory.Documents });
    try {
      await Filesystem.deleteFile({ path: fileName, directory: Directory.Documents });
    } catch {
      // Nothing there yet.
    }
    await Filesystem.rename({ from: partial, to: fileName, directory: Directory.Documents });
  }

  async saveImageToGallery(png: Blob, name?: string): Promise<{ isSuccess: boolean }> {
    try {
      await this.saveDownload(`${pictureName(name)}.png`, png);
      return { isSuccess: true };
    } catch {
      return { isSuccess: false };
    }
  }
}
