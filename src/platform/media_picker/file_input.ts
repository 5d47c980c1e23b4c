import { localFiles, type LocalFile } from '../local_files';
import type { AssetType, PickedAsset } from './types';

export interface InputOptions {
  accept?: string;
  multiple?: boolean;
  capture?: 'environment' | 'user';
}

/** Opens a file input; the chosen files in order, or undefined when the chooser was cancelled. */
export function chooseFiles(options: InputOptions): Promise<File[] | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (options.accept) input.accept = options.accept;
    input.multiple = options.multiple === true;
    if (options.capture) input.setAttribute('capture', options.capture);
    input.style.display = 'none';
    let done = false;
    const finish = (files: File[] | undefined) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []);
      finish(files.length > 0 ? files : undefined);
    });
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

export function assetTypeOf(mime: string): AssetType {
  if (mime.startsWith('image/')) return 'image';
  if (mime.startsWith('video/')) return 'video';
  return 'other';
}

/** A chosen file as an asset; its file is put into the device's store when first asked for. */
export function assetOf(file: File): PickedAsset {
  let kept: LocalFile | undefined;
  return {
    type: assetTypeOf(file.type),
    async file() {
      kept ??= localFiles.put(file, file.name);
      return kept;
    },
  };
}
