import { localFiles, type LocalFile } from '../local_files';
import { openCameraScreen } from './camera_screen';
import { assetOf, chooseFiles } from './file_input';
import type { AlbumOptions, CameraOptions, MediaPicker, PickedAsset } from './types';

/**
 * The album and the file picker are file inputs; the camera is a capture screen over
 * `getUserMedia`, or the input with `capture` where the browser has no camera stream.
 */
export class WebMediaPicker implements MediaPicker {
  async pickAssets(options: AlbumOptions): Promise<PickedAsset[] | undefined> {
    const files = await chooseFiles({ accept: options.withVideos ? 'image/*,video/*' : 'image/*', multiple: options.maxAssets > 1 });
    return files?.slice(0, options.maxAssets).map(assetOf);
  }

  async capture(options: CameraOptions): Promise<PickedAsset | undefined> {
    if (typeof navigator.mediaDevices?.getUserMedia === 'function' && typeof MediaRecorder !== 'undefined') return openCameraScreen(options);
    const files = await chooseFiles({ accept: 'image/*,video/*', capture: options.backCamera ? 'environment' : 'user' });
    return files?.[0] ? assetOf(files[0]) : undefined;
  }

  async pickFile(): Promise<LocalFile | undefined> {
    const files = await chooseFiles({});
    const file = files?.[0];
    return file ? localFiles.put(file, file.name) : undefined;
  }
}
