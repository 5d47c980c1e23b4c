import type { QrCameraSession, QrScanner } from './types';

/** A scanner for tests: the camera "sees" what `show` gives it; pictures decode to what the test set. */
export class FakeQrScanner implements QrScanner {
  /** The next picture the user picks; undefined: the picker is cancelled. */
  nextPick: Blob | undefined;
  /** What each picture decodes to. */
  readonly decoded = new Map<Blob, string>();
  cameraFails = false;
  torch: boolean | undefined;
  private readers: ((text: string) => void)[] = [];
  starts = 0;

  get cameraRunning(): boolean {
    return this.readers.length > 0;
  }

  /** The camera reads `text` (once per call) while a session runs. */
  show(text: string): void {
    [...this.readers].forEach((r) => r(text));
  }

  async startCamera(_video: HTMLVideoElement, onText: (text: string) => void): Promise<QrCameraSession> {
    if (this.cameraFails) throw new Error('no camera');
    this.starts++;
    this.readers.push(onText);
    let stopped = false;
    return {
      stop: () => {
        if (stopped) return;
        stopped = true;
        this.readers = this.readers.filter((r) => r !== onText);
        this.torch = undefined;
      },
      setTorch: async (on) => {
        this.torch = on;
        return true;
      },
    };
  }

  async pickImage(): Promise<Blob | undefined> {
    const picked = this.nextPick;
    this.nextPick = undefined;
    return picked;
  }

  async decodeImage(picture: Blob): Promise<string | undefined> {
    return this.decoded.get(picture);
  }
}
