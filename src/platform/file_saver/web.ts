import type { FileSaver } from './types';

function offerDownload(fileName: string, data: Blob): void {
  const url = URL.createObjectURL(data);
  const a = document.createElement('a');
  a.href = url;
  a.download = fileName;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 30000);
}

/** The browser's own download. */
export class WebFileSaver implements FileSaver {
  async saveDownload(fileName: string, data: Blob): Promise<void> {
    offerDownload(fileName, data);
  }

  async saveImageToGallery(png: Blob): Promise<{ isSuccess: boolean }> {
    offerDownload(`IMG_${Date.now()}.png`, png);
    return { isSuccess: true };
  }
}
