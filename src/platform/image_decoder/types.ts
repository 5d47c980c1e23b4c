export interface ImageSize {
  width: number;
  height: number;
}

/** Decoding pictures of this device. */
export interface ImageDecoder {
  /** The picture's pixel size; undefined when the file is no picture. */
  decode(path: string): Promise<ImageSize | undefined>;
  /** A JPEG no larger than `maxSide` on its longer side; undefined when none could be made. */
  thumbnail(path: string, maxSide: number, quality: number): Promise<Blob | undefined>;
}
