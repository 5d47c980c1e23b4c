/*
 * Reads QR codes in the browser, from the camera or from a picked picture. Both ways end in
 * `decodePixels`, which draws the source on a new canvas, scaled down to a limit, and gives the
 * pixels to jsQR. A camera session owns its stream and samples the video on a timer until `stop`;
 * a picture is decoded once.
 */
import jsQR from 'jsqr';
import type { QrCameraSession, QrScanner } from './types';

/** Frames are decoded at most this wide: enough for a code that fills part of the view. */
const frameWidth = 640;
const frameInterval = 120;
/** Pictures are decoded at most this large on their long side. */
const pictureSide = 1600;

function decodePixels(source: CanvasImageSource, width: number, height: number, maxSide: number): string | undefined {
  if (width === 0 || height === 0) return undefined;
  // Scales by the longer side and never up: a 1920 by 1080 frame with a limit of 640 becomes 640
  // by 360, while a 300 by 200 picture keeps its size.
  const scale = Math.min(1, maxSide / Math.max(width, height));
  const canvas = document.createElement('canvas');
  // A very thin source could round to 0, and `getImageData` throws on an empty canvas.
  canvas.width = Math.max(1, Math.round(width * scale));
  canvas.height = Math.max(1, Math.round(height * scale));
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return undefined;
  // A transparent picture reads as dark on light only over white.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(source, 0, 0, canvas.width, canvas.height);
  const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
  return jsQR(data, canvas.width, canvas.height, { inversionAttempts: 'attemptBoth' })?.data ?? undefined;
}

class WebCameraSession implements QrCameraSession {
  private timer: ReturnType<typeof setInterval> | undefined;
  private stopped = false;

  constructor(
    private readonly stream: MediaStream,
    video: HTMLVideoElement,
    onText: (text: string) => void,
  ) {
    this.timer = setInterval(() => {
      // Below 2 (HAVE_CURRENT_DATA) the video has no frame to draw yet.
      if (this.stopped || video.readyState < 2) return;
      const text = decodePixels(video, video.videoWidth, video.videoHeight, frameWidth);
      if (text !== undefined && !this.stopped) onText(text);
    }, frameInterval);
  }

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    clearInterval(this.timer);
    // Clearing the timer ends only the decoding; the camera stays on until its tracks stop.
    this.stream.getTracks().forEach((t) => t.stop());
  }

  async setTorch(on: boolean): Promise<boolean> {
    const track = this.stream.getVideoTracks()[0];
    const capabilities = track?.getCapabilities?.() as { torch?: boolean } | undefined;
    // A browser without `getCapabilities` ends here too, as a camera without a torch.
    if (!track || !capabilities?.torch) return false;
    try {
      await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
      return true;
    } catch {
      return false;
    }
  }
}

/** The camera through `getUserMedia`, frames and pictures decoded by jsQR. */
export class WebQrScanner implements QrScanner {
  async startCamera(video: HTMLVideoElement, onText: (text: string) => void): Promise<QrCameraSession> {
    const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    video.srcObject = stream;
    video.muted = true;
    video.playsInline = true;
    // A rejected `play` does not fail the start; the session skips its ticks until the video has a
    // frame.
    await video.play().catch(() => undefined);
    return new WebCameraSession(stream, video, onText);
  }

  pickImage(): Promise<Blob | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      const done = (file: Blob | undefined) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0]), { once: true });
      // Closing the picker without a choice fires no `change`; without this the promise would stay
      // pending and the input would stay in the page.
      input.addEventListener('cancel', () => done(undefined), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  }

  async decodeImage(picture: Blob): Promise<string | undefined> {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(picture);
    } catch {
      // A file the browser cannot read as an image counts as one without a code.
      return undefined;
    }
    try {
      return decodePixels(bitmap, bitmap.width, bitmap.height, pictureSide);
    } finally {
      bitmap.close();
    }
  }
}
