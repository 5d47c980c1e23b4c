/*
 * Shows the live camera picture full screen and settles one promise with a photo, a video, or
 * undefined on cancel. The cancel button, the photo callback and the recorder's stop handler all
 * end in `finish`, which releases the camera and removes the screen. Captures are put into
 * `localFiles` before the promise resolves. When the stream cannot be opened, a file input takes
 * over and no screen is built.
 */
import { localFiles } from '../local_files';
import { assetOf, chooseFiles } from './file_input';
import type { CameraOptions, PickedAsset } from './types';

/** Video types a recorder may offer, best first: MP4 plays in every web view. */
export const videoTypes = ['video/mp4;codecs=avc1,mp4a.40.2', 'video/mp4', 'video/webm;codecs=vp8,opus', 'video/webm'];

/**
 * Takes the first supported candidate, so the order of the list is the preference. An empty string
 * means none matched, and the caller then lets the browser choose its own format.
 */
function recorderType(candidates: string[]): string {
  return candidates.find((t) => MediaRecorder.isTypeSupported(t)) ?? '';
}

function button(text: string, style: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = text;
  b.style.cssText = `position:absolute;border:none;color:#fff;font-size:16px;${style}`;
  return b;
}

/** A full-screen capture screen over the camera's stream: a photo, or a video of limited length. */
export async function openCameraScreen(options: CameraOptions): Promise<PickedAsset | undefined> {
  let stream: MediaStream;
  try {
    // The sizes are `ideal`, not required, so a camera with a lower resolution still yields a
    // stream. A refused permission rejects too and lands in the same fallback.
    stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: options.backCamera ? 'environment' : 'user', width: { ideal: 4096 }, height: { ideal: 2160 } },
      audio: options.withAudio,
    });
  } catch {
    // No camera stream here: the system's own capture through the input.
    const files = await chooseFiles({ accept: 'image/*,video/*', capture: options.backCamera ? 'environment' : 'user' });
    return files?.[0] ? assetOf(files[0]) : undefined;
  }
  return new Promise((resolve) => {
    const screen = document.createElement('div');
    screen.className = 'camera-screen';
    screen.setAttribute('role', 'dialog');
    screen.setAttribute('aria-label', '相机');
    screen.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#000;';
    const video = document.createElement('video');
    // Muting silences only this preview, so the microphone is not played back through the speaker.
    // The recorder reads the stream itself and keeps the sound.
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    video.srcObject = stream;
    video.style.cssText = 'width:100%;height:100%;object-fit:contain;';
    const cancel = button('取消', 'top:calc(env(safe-area-inset-top,0px) + 12px);left:12px;background:transparent;');
    const shoot = button('拍照', 'bottom:calc(env(safe-area-inset-bottom,0px) + 32px);left:calc(50% - 110px);width:96px;height:44px;border-radius:22px;background:rgba(255,255,255,.25);');
    const record = button('录像', 'bottom:calc(env(safe-area-inset-bottom,0px) + 32px);left:calc(50% + 14px);width:96px;height:44px;border-radius:22px;background:rgba(237,26,25,.8);');
    const clock = document.createElement('div');
    clock.style.cssText = 'position:absolute;top:calc(env(safe-area-inset-top,0px) + 16px);right:16px;color:#fff;font-size:14px;';
    screen.append(video, cancel, shoot, record, clock);
    document.body.appendChild(screen);

    let done = false;
    let recorder: MediaRecorder | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let ticker: ReturnType<typeof setInterval> | undefined;
    // Only the first call counts. Stopping the tracks is what turns the camera off; removing the
    // element alone would leave it running.
    const finish = (asset: PickedAsset | undefined) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      clearInterval(ticker);
      stream.getTracks().forEach((t) => t.stop());
      screen.remove();
      resolve(asset);
    };
    const ready = (blob: Blob, name: string, type: 'image' | 'video'): PickedAsset => {
      const file = localFiles.put(blob, name);
      return { type, file: async () => file };
    };

    cancel.onclick = () => {
      // `stop()` still delivers a last chunk and a stop event. With the handlers detached first, a
      // cancelled recording is neither assembled nor stored.
      if (recorder && recorder.state !== 'inactive') {
        recorder.ondataavailable = null;
        recorder.onstop = null;
        recorder.stop();
      }
      finish(undefined);
    };
    shoot.onclick = () => {
      // `videoWidth` stays 0 until the stream's first metadata arrives, and a canvas of that size
      // would hold no picture. `recorder` is never cleared, so no photo can be taken once a
      // recording has begun.
      if (recorder || video.videoWidth === 0) return;
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      canvas.getContext('2d')?.drawImage(video, 0, 0);
      canvas.toBlob((blob) => finish(blob ? ready(blob, `IMG_${Date.now()}.jpg`, 'image') : undefined), 'image/jpeg', 0.92);
    };
    record.onclick = () => {
      // The same button starts and stops. A second press only stops the recorder; the result
      // follows from `onstop`, and later presses do nothing.
      if (recorder) {
        if (recorder.state === 'recording') recorder.stop();
        return;
      }
      const type = recorderType(videoTypes);
      recorder = new MediaRecorder(stream, type ? { mimeType: type } : undefined);
      const chunks: Blob[] = [];
      recorder.ondataavailable = (e) => {
        if (e.data.size > 0) chunks.push(e.data);
      };
      recorder.onstop = () => {
        // For `video/mp4;codecs=avc1,mp4a.40.2` the blob gets type `video/mp4` and the name ends
        // in `.mp4`.
        const mime = recorder?.mimeType || type || 'video/webm';
        // Stored under the bare type: a codecs list with commas does not pass as one upload header.
        const blob = new Blob(chunks, { type: mime.split(';')[0] });
        finish(blob.size > 0 ? ready(blob, `VID_${Date.now()}.${mime.startsWith('video/mp4') ? 'mp4' : 'webm'}`, 'video') : undefined);
      };
      recorder.start(250);
      record.textContent = '停止';
      shoot.style.visibility = 'hidden';
      const began = Date.now();
      // Elapsed time is rounded down: 3700 ms into a 15-second limit shows `3s / 15s`.
      ticker = setInterval(() => {
        clock.textContent = `${Math.floor((Date.now() - began) / 1000)}s / ${options.maxVideoSeconds}s`;
      }, 250);
      // Reaching the limit takes the same path as pressing stop, so the video recorded so far is
      // kept. The state check covers a recorder that has already stopped.
      timer = setTimeout(() => {
        if (recorder?.state === 'recording') recorder.stop();
      }, options.maxVideoSeconds * 1000);
    };
  });
}
