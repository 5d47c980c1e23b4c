/** A running camera scan. */
export interface QrCameraSession {
  /** Stops the camera and the decoding; calling it again does nothing. */
  stop(): void;
  /** Switches the camera's torch; answers whether the camera has one. */
  setTorch(on: boolean): Promise<boolean>;
}

/** Reading QR codes: from the camera, and from a picture the user picks. */
export interface QrScanner {
  /** Shows the camera in `video` and hands each text decoded from its frames to `onText` until stopped. */
  startCamera(video: HTMLVideoElement, onText: (text: string) => void): Promise<QrCameraSession>;
  /** Lets the user pick one picture; undefined when nothing was picked. */
  pickImage(): Promise<Blob | undefined>;
  /** The text of the code in a picture, or undefined when it holds none. */
  decodeImage(picture: Blob): Promise<string | undefined>;
}
