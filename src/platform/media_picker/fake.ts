/*
 * Stands in for the real picker in tests. A test sets the answers or an error beforehand, and each
 * call logs itself before it answers or throws, so failed calls appear in the log too. Answers are
 * not used up: the same value returns until the test changes it.
 */
import type { LocalFile } from '../local_files';
import type { AlbumOptions, CameraOptions, MediaPicker, PickedAsset } from './types';

/** Answers what the test put in; records the options it was opened with. */
export class FakeMediaPicker implements MediaPicker {
  assets: PickedAsset[] | undefined;
  captured: PickedAsset | undefined;
  file: LocalFile | undefined;
  error: Error | undefined;
  readonly calls: { op: 'album' | 'camera' | 'file'; options?: AlbumOptions | CameraOptions }[] = [];

  async pickAssets(options: AlbumOptions): Promise<PickedAsset[] | undefined> {
    this.calls.push({ op: 'album', options });
    if (this.error) throw this.error;
    return this.assets;
  }

  async capture(options: CameraOptions): Promise<PickedAsset | undefined> {
    this.calls.push({ op: 'camera', options });
    if (this.error) throw this.error;
    return this.captured;
  }

  async pickFile(): Promise<LocalFile | undefined> {
    this.calls.push({ op: 'file' });
    if (this.error) throw this.error;
    return this.file;
  }
}
