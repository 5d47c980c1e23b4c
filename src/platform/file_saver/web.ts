/*
 * Saves by clicking a temporary download link. The browser reports no outcome to the page, so
 * success means only that the download was offered.
 */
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
  // The click only starts the download, so the object URL has to outlive it; revoking it after 30
  // seconds lets the blob's memory go.
  setTimeout(() => URL.revokeObjectURL(url), 30000);
}

/** A file name made of the given name's safe characters, or a time stamp. */
export function pictureName(name: string | undefined): string {
  // For example `../a:b` becomes `.._a_b`, then `_a_b` once the leading dots are dropped; a name
  // of dots alone ends up empty and gets the time stamp.
  const safe = (name ?? '').replace(/[^\p{L}\p{N}._ -]/gu, '_').replace(/^[.\s]+/, '');
  return safe === '' ? `IMG_${Date.now()}` : safe;
}

/** The browser's own download. */
export class WebFileSaver implements FileSaver {
  async saveDownload(fileName: string, data: Blob): Promise<void> {
    offerDownload(fileName, data);
  }

  async saveImageToGallery(png: Blob, name?: string): Promise<{ isSuccess: boolean }> {
    offerDownload(`${pictureName(name)}.png`, png);
    return { isSuccess: true };
  }
}
