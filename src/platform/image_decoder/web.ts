/*
 * Loads a picture through an image element, then either reports its pixel size or redraws it on a
 * canvas as a JPEG. Both methods share one loader that resolves instead of rejecting, so a file
 * that does not load comes out as undefined.
 */
import type { ImageDecoder, ImageSize } from './types';

function load(path: string): Promise<HTMLImageElement | undefined> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(image.naturalWidth > 0 ? image : undefined);
    image.onerror = () => resolve(undefined);
    image.src = path;
  });
}

/** The browser decodes; a canvas scales the thumbnail. */
export class WebImageDecoder implements ImageDecoder {
  async decode(path: string): Promise<ImageSize | undefined> {
    const image = await load(path);
    return image ? { width: image.naturalWidth, height: image.naturalHeight } : undefined;
  }

  async thumbnail(path: string, maxSide: number, quality: number): Promise<Blob | undefined> {
    const image = await load(path);
    if (!image) return undefined;
    // The cap of 1 keeps small pictures from being enlarged; 4000 x 3000 with a maxSide of 1000
    // gives 0.25, so 1000 x 750.
    const scale = Math.min(1, maxSide / Math.max(image.naturalWidth, image.naturalHeight));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(image.naturalWidth * scale));
    canvas.height = Math.max(1, Math.round(image.naturalHeight * scale));
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    // JPEG has no transparency: without this fill, see-through pixels would turn black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    return new Promise((resolve) => canvas.toBlob((b) => resolve(b ?? undefined), 'image/jpeg', quality / 100));
  }
}
