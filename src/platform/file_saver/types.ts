/** Writes downloaded files and pictures where the user finds them. */
export interface FileSaver {
  /** Saves a downloaded file under a (safe) file name. */
  saveDownload(fileName: string, data: Blob): Promise<void>;
  /** Saves PNG bytes to the photo gallery, under `name` when given; answers whether it worked. */
  saveImageToGallery(png: Blob, name?: string): Promise<{ isSuccess: boolean }>;
}
